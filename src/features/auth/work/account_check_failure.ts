// What a failed sign-in or credential refresh of one account does in the OpenID build: the back end
// not knowing the account drops its kept client, a refused grant forgets the account, and the kids
// verifier's refusal is told in the learner's language.
import { ACCOUNT_NOT_REGISTERED, DoRemoveCachedUserByIdUserAction } from '@/features/user';
import type { Action } from '@/store/types';
import { DoRemoveOAuthClientAuthAction } from '../actions/sign_in_actions';

const KIDS_VERIFIER = 'verifier: unexpected ZOLMO student_division';
const INVALID_GRANT = 'invalid_grant';

const KIDS_REFUSAL: Readonly<Record<string, string>> = {
  en: 'Your account could not access to the content for kids',
  ja: 'このアカウントでは、Kidsコンテンツにアクセスすることができません',
  vi: 'Your account could not access to the content for kids',
};

/** The kids verifier's refusal becomes the refusal of the language (English when none is known); any other text stays. */
export function kidsContentMessage(text: string, language: string | undefined): string {
  if (!text.includes(KIDS_VERIFIER)) return text;
  return KIDS_REFUSAL[language ?? ''] ?? KIDS_REFUSAL.en ?? text;
}

/** The text as told: a refused grant is shown unchanged, else the kids-content mapping applies. */
export function accountCheckMessage(text: string, language: string | undefined): string {
  return text.includes(INVALID_GRANT) ? text : kidsContentMessage(text, language);
}

/**
 * The store steps for an account whose check failed with `text`; none for an account not known yet.
 * The removal names the account: one left at the empty id would drop nothing, keeping the unknown
 * account's client for the next start.
 */
export function accountCheckFailureActions(text: string, userId: string, statusKey: string): Action[] {
  if (userId === '') return [];
  if (text === ACCOUNT_NOT_REGISTERED)
    return [
      DoRemoveOAuthClientAuthAction.build((b) => {
        b.statusKey = statusKey;
        b.userId = userId;
      }),
    ];
  if (text.includes(INVALID_GRANT))
    return [
      DoRemoveCachedUserByIdUserAction.build((b) => {
        b.statusKey = DoRemoveCachedUserByIdUserAction.type + userId;
        b.userId = userId;
      }),
    ];
  return [];
}
