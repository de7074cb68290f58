/*
 * Runs `sendFailureOf` over a table of send statuses and compares the reason shown and whether a
 * resend is offered. An undefined reason means there is no failure at all, while an empty one
 * means a failure whose cause is not told. The too-large row carries an action to repeat and still
 * expects no resend; the last row fails without one.
 */
import { describe, expect, it } from 'vitest';
import { UPLOAD_TOO_LARGE } from '@/features/file';
import { errorStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import { sendFailureOf } from './send_failure';

const texts = { imageTooLarge: 'File size too large' };
const kit = { noInternetConnection: 'No internet connection' };
/**
 * A string `type` is all that makes status data count as an action, so this bare object is enough.
 */
const resend = { type: 'DoSendMessageV2MessagingAction' };

describe('what a failed message says', () => {
  it.each<[string, Status, string | undefined, boolean]>([
    ['a send still running', loadingStatus(), undefined, false],
    ['a sent one', successStatus(), undefined, false],
    [
      'a file the storage refused as too large',
      errorStatus(UPLOAD_TOO_LARGE, resend),
      'File size too large',
      false,
    ],
    ['a send with no connection', errorStatus('Failed to fetch', resend), 'No internet connection', true],
    [
      'an upload that lost its connection',
      errorStatus('upload failed: the connection was lost', resend),
      'No internet connection',
      true,
    ],
    [
      'a call that found the service down',
      errorStatus('gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)', resend),
      'No internet connection',
      true,
    ],
    [
      'any other failure, with no code or server text',
      errorStatus('gRPC Error (code: 13, codeName: INTERNAL, message: boom)', resend),
      '',
      true,
    ],
    ['a refusal with nothing to send again', errorStatus(''), '', false],
  ])('%s', (_, status, reason, resends) => {
    const failure = sendFailureOf(status, texts, kit);
    expect(failure?.reason).toBe(reason);
    // With no failure the optional chain gives undefined, so the running and sent rows read as
    // false here too.
    expect(failure?.resend !== undefined).toBe(resends);
  });
});
