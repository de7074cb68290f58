export { decodeMessage, MAX_DEPTH, WireDecodeError } from './decode';
export { emptyOf, orEmpty, toSafeNumber } from './values';
