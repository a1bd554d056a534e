/** The seven texts of a customer form (registration or profile), as typed. */
export type CustomerFormValues = {
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  /** The "Address" field: coordinates (registration) or the readable address (profile). */
  readonly location: string;
  readonly addressDetails: string;
  readonly city: string;
  readonly region: string;
};

/** The form's fields, in the order the form shows them. */
export const CUSTOMER_FORM_FIELDS: readonly (keyof CustomerFormValues)[] = Object.freeze([
  'firstName',
  'lastName',
  'phoneNumber',
  'location',
  'addressDetails',
  'city',
  'region',
]);

export const emptyCustomerForm: CustomerFormValues = Object.freeze({
  firstName: '',
  lastName: '',
  phoneNumber: '',
  location: '',
  addressDetails: '',
  city: '',
  region: '',
});
