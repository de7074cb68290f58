// What a learner reads for a failed call: the screen's own text for the kind of failure, else the kit's
// texts in the screen's language. A status code, its name or the server's message never reach the screen.
import { classifyFailureText, isFetchFailureText, type RpcErrorKind } from '@/api/error_kinds';
import type { UiKitTexts } from './texts';

/** A screen's own texts for some kinds of failure (the kinds left out read the kit's). */
export type FailureTexts = Partial<Readonly<Record<RpcErrorKind, string>>>;

const CALL_FAILURE = /^gRPC Error \(code: \d+, codeName: \w+, message: /;

/** Whether a failed status's text is a call's failure (a gRPC status or a failed fetch), not a screen's text. */
export function isCallFailureText(failure: string): boolean {
  return CALL_FAILURE.test(failure) || isFetchFailureText(failure);
}

/**
 * The text shown for a failure: a call's failure by its kind (a lost connection as "No internet
 * connection", any other as "There is an error, please try again."), unless `own` names that kind; a
 * text that is no call's failure (the screen's own message) as it stands.
 */
export function learnerFailureText(
  failure: string,
  texts: Pick<UiKitTexts, 'errorTryAgain' | 'noInternetConnection'>,
  own: FailureTexts = {},
): string {
  if (!isCallFailureText(failure)) return failure === '' ? texts.errorTryAgain : failure;
  const kind = classifyFailureText(failure);
  return own[kind] ?? (kind === 'connectionLost' ? texts.noInternetConnection : texts.errorTryAgain);
}

/** Whether asking again may help: not when the back end refused the learner or has no such thing. */
export function retryMayHelp(failure: string): boolean {
  const kind = classifyFailureText(failure);
  return kind !== 'permissionDenied' && kind !== 'notFound';
}
