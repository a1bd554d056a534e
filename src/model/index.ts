export * from './catalogue';
export * from './customerDto';
export { DateTime, FormatError } from './dateTime';
export * from './entities';
export { defineEnumeration, type Enumeration, type MemberOf } from './enumeration';
export * from './enumerations';
export * from './json';
