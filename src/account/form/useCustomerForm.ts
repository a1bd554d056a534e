import { useState } from 'react';

import { useAppLocalizations } from '@/l10n';
import type { CustomerDto } from '@/model';
import { announce } from '@/platform/announce';

import { usePickLocation } from '../location/usePickLocation';
import {
  type CustomerFormValues,
  emptyCustomerForm,
  formValuesOf,
  type LocationText,
  withoutLocation,
  withPickedLocation,
} from './customerFormValues';
import {
  addressDetailsValidator,
  firstNameValidator,
  lastNameValidator,
  locationValidator,
  phoneNumberValidator,
} from './customerValidators';

type Errors = {
  firstName: string | null;
  lastName: string | null;
  phoneNumber: string | null;
  location: string | null;
  addressDetails: string | null;
};
const NO_ERRORS: Errors = {
  firstName: null,
  lastName: null,
  phoneNumber: null,
  location: null,
  addressDetails: null,
};

export type CustomerForm = {
  values: CustomerFormValues;
  errors: Errors;
  set(key: keyof CustomerFormValues, text: string): void;
  /** Runs every validator; the messages show under the fields and are read out. */
  validate(): boolean;
  pickLocation(): Promise<void>;
  clearLocation(): void;
};

/**
 * The state of a customer form. Given a record (the profile), the form is set from it when it is
 * first drawn and again whenever a different record object arrives, replacing unsaved edits.
 * Without one it starts from `initial` (registration's kept draft), else empty.
 */
export function useCustomerForm(
  customer: CustomerDto | null,
  mode: LocationText,
  initial: CustomerFormValues | null = null,
): CustomerForm {
  const t = useAppLocalizations();
  const pick = usePickLocation();
  const [values, setValues] = useState<CustomerFormValues>(() =>
    customer ? formValuesOf(customer) : (initial ?? emptyCustomerForm),
  );
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [shown, setShown] = useState(customer);
  if (shown !== customer) {
    // `_initializeForm` for a new record, during the draw so no frame shows the old values.
    setShown(customer);
    setValues(customer ? formValuesOf(customer) : emptyCustomerForm);
    setErrors(NO_ERRORS);
  }

  return {
    values,
    errors,
    set: (key, text) => setValues((v) => ({ ...v, [key]: text })),
    validate: () => {
      const next: Errors = {
        firstName: firstNameValidator(t)(values.firstName),
        lastName: lastNameValidator(t)(values.lastName),
        phoneNumber: phoneNumberValidator(t)(values.phoneNumber),
        location: locationValidator(t)(values.location),
        addressDetails: addressDetailsValidator(t)(values.addressDetails),
      };
      setErrors(next);
      const messages = Object.values(next).filter((m) => m !== null);
      announce(messages.join('\n'));
      return messages.length === 0;
    },
    pickLocation: async () => {
      const picked = await pick();
      if (picked) setValues((v) => withPickedLocation(v, picked, mode));
    },
    clearLocation: () => setValues(withoutLocation),
  };
}
