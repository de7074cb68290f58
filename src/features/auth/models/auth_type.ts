import { enumeration } from '@/store/value/enumeration';
import { type ValueOf } from '@/store/value/record';

/**
 * The kind of the sign-in that ran last. Stored and dumped by member name, never by position: the
 * member order is not part of any stored form.
 */
export const AuthTypeEnum = enumeration('AuthTypeEnum', ['none', 'customToken', 'email'] as const);
export type AuthTypeEnum = ValueOf<typeof AuthTypeEnum>;
