// What a failed message says under its bubble, in the learner's language: why, where the reason is
// known (a file the storage refused as too large, no connection), and whether a resend is offered. A
// file refused as too large is refused again, so it offers none; no code or server text is shown.
import { classifyFailureText } from '@/api/error_kinds';
import { UPLOAD_TOO_LARGE } from '@/features/file';
import type { Status } from '@/store/status';
import type { Action } from '@/store/types';
import type { UiKitTexts } from '@/ui_kit/texts/texts';
import type { MessagingTexts } from '../../texts/messaging_texts';

export interface SendFailure {
  /** The reason to show; empty when none is known. */
  readonly reason: string;
  /** The send to dispatch again; none when a resend cannot help. */
  readonly resend: Action | undefined;
}

const LOST_UPLOAD = 'upload failed: the connection was lost';

const isAction = (x: unknown): x is Action =>
  typeof x === 'object' && x !== null && typeof (x as { type?: unknown }).type === 'string';

/** The failure of a message's send; undefined while it has not failed. */
export function sendFailureOf(
  status: Status | undefined,
  texts: Pick<MessagingTexts, 'imageTooLarge'>,
  kit: Pick<UiKitTexts, 'noInternetConnection'>,
): SendFailure | undefined {
  if (status?.loading !== 'error') return undefined;
  const text = status.message ?? '';
  if (text === UPLOAD_TOO_LARGE) return { reason: texts.imageTooLarge, resend: undefined };
  const resend = isAction(status.data) ? status.data : undefined;
  const offline = text === LOST_UPLOAD || classifyFailureText(text) === 'connectionLost';
  return { reason: offline ? kit.noInternetConnection : '', resend };
}
