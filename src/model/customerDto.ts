/** The signed-in customer's profile, also the body of the customer operations. */
import { asJsonObject, jsonText, readBool, readOptionalText, readText } from './json';

// CustomerDto

export interface CustomerDtoProps {
  /**
   * Null for a customer being registered, who has no uuid yet; toJson still writes the key.
   */
  uuid: string | null;
  firstName: string;
  /**
   * Must be delivered as a real boolean. There is no default, and the text 'false' is refused
   * rather than converted, since as a non-empty string it would count as true.
   */
  isNew: boolean;
  lastName: string;
  email: string;
  phoneNumber: string | null;
  gpsLocation: string | null;
  address: string | null;
  city: string | null;
  region: string | null;
}

/** The signed-in customer's profile as the customer operations exchange it. */
export class CustomerDto {
  readonly uuid: string | null;
  readonly firstName: string;
  readonly isNew: boolean;
  readonly lastName: string;
  readonly email: string;
  readonly phoneNumber: string | null;
  readonly gpsLocation: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly region: string | null;

  constructor(p: CustomerDtoProps) {
    this.uuid = p.uuid;
    this.firstName = p.firstName;
    this.isNew = p.isNew;
    this.lastName = p.lastName;
    this.email = p.email;
    this.phoneNumber = p.phoneNumber;
    this.gpsLocation = p.gpsLocation;
    this.address = p.address;
    this.city = p.city;
    this.region = p.region;
    // Makes a profile immutable at run time; a change to it means constructing a new CustomerDto.
    Object.freeze(this);
  }

  /**
   * Insists on firstName, isNew, lastName and email. The other six keys may be absent and then
   * become null.
   */
  static fromJson(value: unknown): CustomerDto {
    const j = asJsonObject(value, 'CustomerDto');
    return new CustomerDto({
      uuid: readOptionalText(j, 'uuid'),
      firstName: readText(j, 'firstName'),
      isNew: readBool(j, 'isNew'),
      lastName: readText(j, 'lastName'),
      email: readText(j, 'email'),
      phoneNumber: readOptionalText(j, 'phoneNumber'),
      gpsLocation: readOptionalText(j, 'gpsLocation'),
      address: readOptionalText(j, 'address'),
      city: readOptionalText(j, 'city'),
      region: readOptionalText(j, 'region'),
    });
  }

  /**
   * Always yields ten keys, using null and not undefined for absent values, because JSON.stringify
   * drops undefined properties.
   */
  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      firstName: this.firstName,
      isNew: this.isNew,
      lastName: this.lastName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      gpsLocation: this.gpsLocation,
      address: this.address,
      city: this.city,
      region: this.region,
    };
  }

  /**
   * The text contains personal data such as email and phone number, so mind where a profile is
   * interpolated into messages.
   */
  toString(): string {
    return jsonText(this);
  }
}
