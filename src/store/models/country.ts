import { enumeration } from '@/store/value/enumeration';
import type { ValueOf } from '@/store/value/record';

/** A learner's country: the user records hold it, the weekly requests shift their weeks by it. */
export const CountryEnum = enumeration('CountryEnum', ['master', 'vn', 'id', 'sg', 'jp', 'none'] as const);
export type CountryEnum = ValueOf<typeof CountryEnum>;
