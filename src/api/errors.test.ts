/*
 * Checks that a failed call is sorted into the same kind whether it is read from the error object
 * or from the text a failed status keeps. Most classifier cases build their errors by hand, while
 * one group sends a call through the client layer with a fetch that rejects, so the transport's
 * own wrapping is covered too. The formatting cases pin the exact text that the text classifier
 * parses, and the last test takes every numeric code through both routes and compares the results.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { classifyFailureText, classifyRpcError, grpcErrorMessage } from '@/api/errors';
import { createClientLayer } from '@/api/service_clients';

/**
 * Turns the call's rejection into a resolved value, so a test can inspect the error itself. If the
 * call succeeded, its response would come back instead, which the caller's instance check then
 * refuses.
 */
async function errorOfFailedFetch(failure: Error): Promise<unknown> {
  const layer = createClientLayer({
    baseUrl: 'http://api.test:8080',
    pkg: 'p',
    version: 'v',
    fetch: () => Promise.reject(failure),
  });
  return layer
    .client('oswint.v1.BookReaderService')
    .listBooks({})
    .catch((e: unknown) => e);
}

describe('classifyRpcError', () => {
  // The two TypeErrors differ only in their text: a failed fetch is known by its exact message, so
  // the class alone must not be enough.
  it.each([
    ['Unavailable (14)', new ConnectError('upstream connect error', Code.Unavailable), 'connectionLost'],
    ['DeadlineExceeded (4)', new ConnectError('deadline', Code.DeadlineExceeded), 'connectionLost'],
    ['PermissionDenied (7)', new ConnectError('denied', Code.PermissionDenied), 'permissionDenied'],
    ['NotFound (5)', new ConnectError('gone', Code.NotFound), 'notFound'],
    ['Unauthenticated (16)', new ConnectError('bad token', Code.Unauthenticated), 'unauthenticated'],
    ['Internal (13)', new ConnectError('boom', Code.Internal), 'other'],
    ['Unknown without a network cause', new ConnectError('odd', Code.Unknown), 'other'],
    ['a bare failed fetch', new TypeError('Failed to fetch'), 'connectionLost'],
    ['a programming TypeError', new TypeError("Cannot read properties of undefined (reading 'x')"), 'other'],
    ['a plain error', new Error('Empty participants'), 'other'],
  ])('%s → %s', (_, error, kind) => {
    expect(classifyRpcError(error)).toBe(kind);
  });

  it.each([
    'Failed to fetch',
    'NetworkError when attempting to fetch resource.',
    'Load failed',
    'fetch failed',
  ])('reads a call whose fetch failed with "%s" as a lost connection', async (text) => {
    const error = await errorOfFailedFetch(new TypeError(text));
    // The TypeError arrives wrapped, so the classifier has to look at the error's cause to find
    // the fetch's text.
    expect(error).toBeInstanceOf(ConnectError);
    expect(classifyRpcError(error)).toBe('connectionLost');
  });
});

describe('grpcErrorMessage', () => {
  it.each([
    [
      new ConnectError('not yours', Code.PermissionDenied),
      'gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: not yours)',
    ],
    [new ConnectError('', Code.Unavailable), 'gRPC Error (code: 14, codeName: UNAVAILABLE, message: )'],
    [new ConnectError('x', Code.Canceled), 'gRPC Error (code: 1, codeName: CANCELLED, message: x)'],
    [new Error('Empty participants'), 'Empty participants'],
    ['plain text', 'plain text'],
  ])('formats %s', (error, text) => {
    expect(grpcErrorMessage(error)).toBe(text);
  });
});

describe('classifyFailureText', () => {
  it.each([
    ['gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)', 'connectionLost'],
    ['gRPC Error (code: 16, codeName: UNAUTHENTICATED, message: bad token)', 'unauthenticated'],
    ['gRPC Error (code: 7, codeName: PERMISSION_DENIED, message: no)', 'permissionDenied'],
    ['gRPC Error (code: 2, codeName: UNKNOWN, message: odd)', 'other'],
    ['gRPC Error (code: 2, codeName: UNKNOWN, message: Failed to fetch)', 'connectionLost'],
    ['Failed to fetch', 'connectionLost'],
    ['Account is not registered', 'other'],
    // A text that only mentions a code somewhere else is no call error.
    ['Error: gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)', 'other'],
  ])('%s → %s', (text, kind) => {
    expect(classifyFailureText(text)).toBe(kind);
  });

  // The text classification reads the code without the transport: each code must land where the
  // error itself does.
  it.each(Object.values(Code).filter((c): c is Code => typeof c === 'number'))(
    'reads the text of code %i as the error of that code',
    (code) => {
      // For Unknown (2) the message "x" is no fetch failure and the error has no cause, so both
      // routes give "other".
      const error = new ConnectError('x', code);
      expect(classifyFailureText(grpcErrorMessage(error))).toBe(classifyRpcError(error));
    },
  );
});
