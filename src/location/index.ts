// The public face of the location feature for other features; the shell opens `MapScreen` from
// its own file (it loads on first use).
export { coordinateText } from './coordinates';
export { fetchAddressComponents, GeocodingError } from './fetchAddressComponents';
