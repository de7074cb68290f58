/*
 * Runs `AgoraChatBridge` and `textMessageOf` against a scripted vendor chat. For sending, a test
 * hands texts or files to the bridge, looks at `vendor.sent`, then plays outcomes back by local id
 * and checks what reached the message callback. For reading, vendor messages go straight through
 * `textMessageOf` or wait in `vendor.history` until `fetchHistory` asks for them. Recalls are
 * reported through the vendor to a callback the test installs itself.
 */
import { describe, expect, it } from 'vitest';
import { scriptedVendorChat } from '@/platform/vendor_chat/scripted_vendor_chat';
import type { VendorChatMessage } from '@/platform/vendor_chat/vendor_chat';
import type { TextMessage } from '../models/chat_records';
import { AgoraChatBridge, textMessageOf } from './chat_bridge';

/**
 * `over` is spread last and shallowly: overriding `attributes` replaces both defaults, so a row
 * that gives only `vastrel_msg_type` has no `metadata` at all.
 */
const vendorMessage = (id: string, over: Partial<VendorChatMessage> = {}): VendorChatMessage => ({
  id,
  localId: id,
  conversationId: 'support-1',
  from: 'vc-staff-1',
  time: 1_767_000_000_000,
  body: { kind: 'text', text: `text of ${id}` },
  attributes: { vastrel_msg_type: 'text', metadata: '' },
  ...over,
});

/**
 * Installs the message callback at once but no recall callback, which lets the recall test report
 * a recall before one is set.
 */
function bridged() {
  const vendor = scriptedVendorChat();
  const bridge = new AgoraChatBridge(vendor);
  const delivered: (readonly [TextMessage, string | undefined])[] = [];
  bridge.setMessageCallback((m, localId) => void delivered.push([m, localId]));
  return { vendor, bridge, delivered };
}

describe('what the bridge sends', () => {
  it('a text carries exactly its metadata and kind; a file its kind and one path', async () => {
    const { vendor, bridge } = bridged();
    await bridge.sendText('local-1', 'Hello', 'support-1', 'meta');
    await bridge.sendRichMessageV2({
      localId: 'local-2',
      text: '',
      name: 'a.png',
      url: 'https://x.test/a.png',
      kind: 'image',
      conversationId: 'support-1',
      metadata: 'meta',
    });
    // With neither name nor url given, `paths` still holds one entry, whose two fields are empty
    // strings.
    await bridge.sendRichMessageV2({
      localId: 'local-3',
      text: '',
      kind: 'file',
      conversationId: 'support-1',
      metadata: '',
    });
    expect(vendor.sent.map((s) => s.localId)).toEqual(['local-1', 'local-2', 'local-3']);
    expect(vendor.sent.map((s) => s.attributes)).toEqual([
      { metadata: 'meta', vastrel_msg_type: 'text' },
      {
        metadata: 'meta',
        vastrel_msg_type: 'image',
        paths: [{ name: 'a.png', url: 'https://x.test/a.png' }],
      },
      { metadata: '', vastrel_msg_type: 'file', paths: [{ name: '', url: '' }] },
    ]);
  });

  it('two overlapping sends each get their own outcome, under their local ids; a stray or repeated outcome is dropped', async () => {
    const { vendor, bridge, delivered } = bridged();
    // Both sends start before either is awaited, and no outcome is played until both are handed
    // over, so the two are pending together.
    await Promise.all([
      bridge.sendText('local-1', 'one', 'support-1', ''),
      bridge.sendText('local-2', 'two', 'support-1', ''),
    ]);
    const [first, second] = vendor.sent;
    if (first === undefined || second === undefined) throw new Error('two sends expected');
    const copy = (localId: string, text: string) =>
      vendorMessage(`server-${text}`, { localId, from: 'vc-learner-1', body: { kind: 'text', text } });
    // Outcomes arrive in the reverse of the sending order, the failure first: pairing them by
    // order would give `local-1` the failure meant for `local-2`.
    vendor.outcome(second.localId, false, copy(second.localId, 'two'));
    vendor.outcome(first.localId, true, copy(first.localId, 'one'));
    vendor.outcome(first.localId, true, copy(first.localId, 'one'));
    vendor.outcome('someone-else', true, copy('someone-else', 'three'));
    // Four outcomes give two deliveries, in order of arrival: the second one for `local-1` finds
    // no send waiting, and `someone-else` was never sent.
    expect(delivered.map(([m, localId]) => [m.content, m.isSuccess, localId])).toEqual([
      ['two', false, 'local-2'],
      ['one', true, 'local-1'],
    ]);
  });

  it('a send the vendor does not take throws and waits for no outcome', async () => {
    const { vendor, bridge, delivered } = bridged();
    vendor.refuseHandOver = true;
    // The refusal reaches the caller as a rejected promise, so the message callback has nothing to
    // report.
    await expect(bridge.sendText('local-1', 'lost', 'support-1', '')).rejects.toThrow('offline');
    vendor.outcome('any', true, vendorMessage('x'));
    expect(delivered).toEqual([]);
  });
});

describe('what the bridge reads', () => {
  it.each([
    ['no attributes: kind none, no file', {}, ['none', undefined, undefined]],
    [
      'a kind in capitals is none',
      { attributes: { vastrel_msg_type: 'Image' } },
      ['none', undefined, undefined],
    ],
    ['video', { attributes: { vastrel_msg_type: 'video' } }, ['video', undefined, undefined]],
    // A sender's kind that names a property every object has is no kind.
    [
      'a kind named like an object property is none',
      { attributes: { vastrel_msg_type: 'constructor' } },
      ['none', undefined, undefined],
    ],
    [
      'a file with its first path',
      {
        attributes: {
          vastrel_msg_type: 'file',
          paths: [{ name: 'r.pdf', url: 'https://f.test/r.pdf' }, { name: 'b' }],
        },
      },
      ['file', 'r.pdf', 'https://f.test/r.pdf'],
    ],
    [
      'a javascript: address is dropped, its name kept',
      { attributes: { vastrel_msg_type: 'file', paths: [{ name: 'x.pdf', url: 'javascript:alert(1)' }] } },
      ['file', 'x.pdf', undefined],
    ],
    [
      'paths that are no list',
      { attributes: { vastrel_msg_type: 'file', paths: 'x' } },
      ['file', undefined, undefined],
    ],
  ] as const)('%s', (_, over, expected) => {
    // The helper's default attributes are taken off first, so the `{}` row really reads a message
    // without any.
    const { attributes: _none, ...bare } = vendorMessage('m1');
    const read = textMessageOf({ ...bare, ...over }, true);
    // An undefined `read` would give three undefined values and fail, since each row expects a
    // kind.
    expect([read?.type?.name, read?.name, read?.url]).toEqual(expected);
  });

  it('skips bodies that are no text', () => {
    expect(textMessageOf(vendorMessage('m1', { body: { kind: 'image' } }), true)).toBeUndefined();
  });

  it('reads a history page oldest first, skipping a body that is no text', async () => {
    const { vendor, bridge } = bridged();
    // The page is turned round and the image body left out: m3, m2, m1 becomes m1, m3.
    vendor.history.set('support-1', [
      vendorMessage('m3'),
      vendorMessage('m2', { body: { kind: 'image' } }),
      vendorMessage('m1'),
    ]);
    const page = await bridge.fetchHistory('support-1', 50, '');
    expect(page.messages.asArray().map((m) => m.id)).toEqual(['m1', 'm3']);
    expect(vendor.historyAsked).toEqual([{ conversationId: 'support-1', pageSize: 50, cursor: '' }]);
  });

  // A history page is stricter than `textMessageOf` in the rows above: there `Image` reads as none
  // and `paths` that are no list give no file, while here an unknown kind or an empty list rejects
  // the call.
  it.each([
    ['a kind outside the five', { vastrel_msg_type: 'sticker' }, /unknown kind: "sticker"/],
    ['an empty "paths" list', { vastrel_msg_type: 'file', paths: [] }, /empty "paths"/],
  ])('fails the whole history page for one message with %s', async (_, attributes, error) => {
    const { vendor, bridge } = bridged();
    // `m2` is readable by itself, yet the caller gets no partial page.
    vendor.history.set('support-1', [vendorMessage('m2'), vendorMessage('m1', { attributes })]);
    await expect(bridge.fetchHistory('support-1', 50, '')).rejects.toThrow(error);
  });

  it('forwards only the first recall of a report, once its callback is installed', () => {
    const { vendor, bridge } = bridged();
    const recalls: string[][] = [];
    // With no callback installed yet, this recall is dropped, not kept for later: `early` is
    // missing from the result.
    vendor.recall([{ messageId: 'early', from: 'vc-staff-1', conversationId: 'support-1' }]);
    bridge.setRecallCallback((id, from, conversation) => void recalls.push([id, from, conversation]));
    vendor.recall([
      { messageId: 'm1', from: 'vc-staff-1', conversationId: 'support-1' },
      { messageId: 'm2', from: 'vc-staff-1', conversationId: 'support-1' },
    ]);
    expect(recalls).toEqual([['m1', 'vc-staff-1', 'support-1']]);
  });
});
