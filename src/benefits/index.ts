// The benefits section: what other features and the app use of the benefits.
export * from './benefitsSlice';
export { default as benefitsSlice } from './benefitsSlice';
export { employeeNumber, forgetKeptCodes, readKeptCodes } from './keptCodes';
export type { KeptCode } from './keptCodes';
