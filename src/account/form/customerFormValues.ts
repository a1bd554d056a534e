import { coordinateText } from '@/location';
import { CustomerDto } from '@/model';
import { type CustomerFormValues } from '@/model/customerFormValues';
import type { MapResult } from '@/model/mapResult';

import { addressDetailsText, nameText, phoneText } from './customerValidators';

export { type CustomerFormValues, emptyCustomerForm } from '@/model/customerFormValues';

/** What a map pick gives the form; the address texts may be absent. */
export type PickedLocation = Pick<MapResult, 'latitude' | 'longitude'> &
  Partial<Record<'city' | 'administrativeArea' | 'fullAddress', string | null>>;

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

/**
 * The texts as they are stored: direction marks dropped from what the customer types, the phone
 * number without spaces and in ASCII digits (as an Arabic keyboard types them), the address
 * details trimmed. Names otherwise stay as typed.
 */
export function storedFormValues(values: CustomerFormValues): CustomerFormValues {
  return {
    ...values,
    firstName: nameText(values.firstName),
    lastName: nameText(values.lastName),
    phoneNumber: phoneText(values.phoneNumber),
    addressDetails: addressDetailsText(values.addressDetails),
  };
}

/** The record a form sends: its seven texts, as stored, over the identity fields given. */
export function customerOf(
  values: CustomerFormValues,
  identity: Pick<CustomerDto, 'uuid' | 'email' | 'isNew'>,
): CustomerDto {
  const stored = storedFormValues(values);
  return new CustomerDto({
    ...identity,
    firstName: stored.firstName,
    lastName: stored.lastName,
    phoneNumber: stored.phoneNumber,
    gpsLocation: stored.location,
    address: stored.addressDetails,
    city: stored.city,
    region: stored.region,
  });
}

/**
 * `_hasChanges`: any value differs from the shown record, exactly (case counts). Values are
 * compared as they would be stored, so the same number typed in Arabic-Indic digits or with
 * spaces, a pasted direction mark or spaces around the address details are no change.
 */
export function hasChanges(values: CustomerFormValues, customer: CustomerDto): boolean {
  // The record's own values too: one stored before these rules is not an edit by itself.
  const shown = storedFormValues(formValuesOf(customer));
  const edited = storedFormValues(values);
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
        ? `${coordinateText(picked.latitude)},${coordinateText(picked.longitude)}`
        : (picked.fullAddress ?? ''),
    city: picked.city ?? '',
    region: picked.administrativeArea ?? '',
  };
}

export function withoutLocation(values: CustomerFormValues): CustomerFormValues {
  return { ...values, location: '', city: '', region: '' };
}

/** A point's two numbers as the map picker writes them ("15.3779706,44.1956806"). */
const POINT = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** Places kept when a point is shown: five places of a degree are about a metre. */
const SHOWN_PLACES = 5;

/**
 * The "Address" field's text as a person reads it: a picked point with each number rounded to
 * five places ("15.37797, 44.19568"), any other text as it is. The field keeps, and the form
 * sends, the value whole; `isPoint` says whether the text was a point (shown left to right).
 */
export function shownLocation(location: string): { text: string; isPoint: boolean } {
  const match = POINT.exec(location);
  if (!match) return { text: location, isPoint: false };
  const round = (number: string) => String(Number(Number(number).toFixed(SHOWN_PLACES)));
  return { text: `${round(match[1])}, ${round(match[2])}`, isPoint: true };
}
