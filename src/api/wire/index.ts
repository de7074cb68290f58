export { decodeMessage, WireDecodeError } from './decode';
export { orEmpty, toSafeNumber } from './values';
