// What a sign-in leaves as the data of its status. The identity token is not among it.
import { f, valueClass, type ValueOf } from '@/store/value';
import { AuthTypeEnum } from './auth_type';

export const SignInWithCredentialSuccessDataModel = valueClass('SignInWithCredentialSuccessDataModel', {
  authType: f.enumOf(AuthTypeEnum),
  userId: f.string(),
  loginEmail: f.string(),
  tenantId: f.string(),
});
export type SignInWithCredentialSuccessDataModel = ValueOf<typeof SignInWithCredentialSuccessDataModel>;

/** The data of a failed sign-in's status (the message holds the error text). */
export const SignInWithCredentialErrorDataModel = valueClass('SignInWithCredentialErrorDataModel', {
  authType: f.enumOf(AuthTypeEnum).withDefault(() => AuthTypeEnum.customToken),
});
export type SignInWithCredentialErrorDataModel = ValueOf<typeof SignInWithCredentialErrorDataModel>;

/** The auth-info call's answer: the login e-mail and tenant of a user name. */
export const AuthInfoResponse = valueClass('AuthInfoResponse', {
  loginEmail: f.string(),
  tenantId: f.string(),
});
export type AuthInfoResponse = ValueOf<typeof AuthInfoResponse>;
