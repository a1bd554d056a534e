/** A map coordinate in degrees. */
export type LatLng = { readonly latitude: number; readonly longitude: number };

/** The four address texts the address lookup reduces a geocoding reply to. */
export type AddressComponents = {
  readonly street: string;
  readonly city: string;
  readonly administrativeArea: string;
  readonly fullAddress: string;
};

/** What the map picker hands back after "Save": the coordinates first, then the address texts. */
export type MapResult = {
  readonly latitude: number;
  readonly longitude: number;
} & AddressComponents;
