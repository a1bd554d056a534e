export * from './catalogue';
export * from './customerDto';
export * from './entities';
export * from './enumerations';
export { defineEnumeration, type Enumeration, type MemberOf } from './enumeration';
export { DateTime, FormatError } from './dateTime';
export * from './json';
