/*
 * Runs the chat adapter against a fetch that answers from a queue, taking one session through
 * sign-in, polling, a lost poll and sign-out. Requests are logged with their authorization header,
 * and the handlers write into one shared list, so the order across different handlers can be
 * checked. Polling goes on by itself after `login`, so the test waits for the request count before
 * comparing.
 */
import { describe, expect, it, vi } from 'vitest';
import { devserverVendorChat } from './devserver_vendor_chat';
import type { VendorChatHandlers } from './vendor_chat';

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });

function handlers() {
  const seen: string[] = [];
  const h: VendorChatHandlers = {
    onMessages: (messages) => messages.forEach((m) => seen.push(`message ${m.id}`)),
    onOutcome: (localId, ok) => seen.push(`outcome ${localId} ${ok}`),
    onRecalled: (recalls) => recalls.forEach((r) => seen.push(`recall ${r.messageId}`)),
    onReconnected: () => seen.push('reconnected'),
  };
  return { seen, h };
}

describe("devserver's vendor stand-in as the chat port", () => {
  it('polls from the head, tells of a reconnection after a lost poll, and stops at sign-out', async () => {
    const asked: string[] = [];
    const answers: (() => Response)[] = [
      () => json({ head: 7, events: [] }),
      () => json({ head: 8, events: [{ kind: 'outcome', localId: 'l1', ok: true, message: { id: 's1' } }] }),
      () => {
        throw new TypeError('Failed to fetch');
      },
      () =>
        json({ head: 9, events: [{ kind: 'recall', messageId: 's1', from: 'vc-1', conversationId: 'c' }] }),
    ];
    const fetchFn = vi.fn((url: string, init?: RequestInit) => {
      asked.push(
        `${String(url).replace('http://dev.test/dev/vendor_chat/', '')} ${new Headers(init?.headers).get('authorization')}`,
      );
      const next = answers.shift();
      // The fifth poll finds the queue empty and gets a promise that never settles, which parks
      // the loop. Calling `next` inside `then` turns its throw into a rejection, as a real fetch
      // would fail.
      return next === undefined ? new Promise<Response>(() => undefined) : Promise.resolve().then(next);
    }) as unknown as typeof fetch;
    // With the default retry of 2000 ms, the wait below would time out first.
    const chat = devserverVendorChat('http://dev.test/', { fetch: fetchFn, retryMs: 0 });
    const { seen, h } = handlers();
    chat.setHandlers(h);
    await chat.login('vc-learner-1', 'chat-token');
    await vi.waitFor(() => expect(asked).toHaveLength(5));
    expect(seen).toEqual(['outcome l1 true', 'reconnected', 'recall s1']);
    // The lost poll leaves the position at 8, so `after=8` is asked twice and nothing is skipped.
    expect(asked.map((a) => a.split(' ')[0])).toEqual([
      'events?after=-1&waitMs=0',
      'events?after=7&waitMs=20000',
      'events?after=8&waitMs=20000',
      'events?after=8&waitMs=20000',
      'events?after=9&waitMs=20000',
    ]);
    expect(asked.every((a) => a.endsWith('Bearer chat-token'))).toBe(true);
    chat.logout();
    await expect(
      chat.send({ localId: 'l2', conversationId: 'c', text: 'x', attributes: {} }),
    ).rejects.toThrow('not signed in');
  });
});
