// The configuration client's states, apart from the values it reads: the client is in the first load, the
// values' classes come with its first fetch.
import { enumeration } from '@/store/value/enumeration';
import type { ValueOf } from '@/store/value/record';

export const ConfigurationStatus = enumeration('ConfigurationStatus', [
  'notFetched',
  'fetching',
  'paused',
  'error',
] as const);
export type ConfigurationStatus = ValueOf<typeof ConfigurationStatus>;
