import { toAsciiDigits } from '@/l10n';
import { CustomerDto } from '@/model';
import type { MapResult } from '@/model/mapResult';

/** What a map pick gives the form; the address texts may be absent. */
export type PickedLocation = Pick<MapResult, 'latitude' | 'longitude'> &
  Partial<Record<'city' | 'administrativeArea' | 'fullAddress', string | null>>;

/** The seven texts of a customer form. */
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

export const emptyCustomerForm: CustomerFormValues = Object.freeze({
  firstName: '',
  lastName: '',
  phoneNumber: '',
  location: '',
  addressDetails: '',
  city: '',
  region: '',
});

/** `_initializeForm`: a record's values, absent ones as empty texts. */
export function formValuesOf(customer: CustomerDto): CustomerFormValues {
  return {
    firstName: customer.firstName,
    lastName: customer.lastName,
    phoneNumber: customer.phoneNumber ?? '',
    location: customer.gpsLocation ?? '',
    addressDetails: customer.address ?? '',
    city: customer.city ?? '',
    region: customer.region ?? '',
  };
}

/** The record a form sends: its seven texts over the identity fields given. */
export function customerOf(
  values: CustomerFormValues,
  identity: Pick<CustomerDto, 'uuid' | 'email' | 'isNew'>,
): CustomerDto {
  return new CustomerDto({
    ...identity,
    firstName: values.firstName,
    lastName: values.lastName,
    // Digits typed on an Arabic keyboard are stored as ASCII digits.
    phoneNumber: toAsciiDigits(values.phoneNumber),
    gpsLocation: values.location,
    address: values.addressDetails,
    city: values.city,
    region: values.region,
  });
}

/**
 * `_hasChanges`: any value differs from the shown record, exactly (no trimming, case counts). The
 * phone number is compared as it would be stored, so the same number typed in Arabic-Indic
 * digits is no change.
 */
export function hasChanges(values: CustomerFormValues, customer: CustomerDto): boolean {
  const shown = formValuesOf(customer);
  const edited = { ...values, phoneNumber: toAsciiDigits(values.phoneNumber) };
  return (Object.keys(shown) as (keyof CustomerFormValues)[]).some(
    (key) => edited[key] !== shown[key],
  );
}

/** How a map pick fills the "Address" field. */
export type LocationText = 'coordinates' | 'fullAddress';

/** The values after a map pick: the location text, the city and the region replaced together. */
export function withPickedLocation(
  values: CustomerFormValues,
  picked: PickedLocation,
  mode: LocationText,
): CustomerFormValues {
  return {
    ...values,
    location:
      mode === 'coordinates'
        ? `${String(picked.latitude)},${String(picked.longitude)}`
        : (picked.fullAddress ?? ''),
    city: picked.city ?? '',
    region: picked.administrativeArea ?? '',
  };
}

export function withoutLocation(values: CustomerFormValues): CustomerFormValues {
  return { ...values, location: '', city: '', region: '' };
}
