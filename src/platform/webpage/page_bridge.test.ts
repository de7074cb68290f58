/*
 * Runs the page bridge without a real browser frame. Bare EventTargets play the host window and
 * the iframe, a mocked postMessage plays the page's window, and hand-made message events carry the
 * data, origin and source that the bridge checks. The history tests read the id out of the posted
 * question and send it back as the page's answer, so they follow the whole round trip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channelText, connectPageBridge, HISTORY_ANSWER_MS, hostedPage, PAGE_CHANNEL } from './page_bridge';

/**
 * The port is part of an origin, so these two addresses on the same host count as different
 * origins. The path and query of PAGE drop out of what hostedPage returns.
 */
const PAGE = 'http://127.0.0.1:8080/assessment-pages/assessment?x=1';
const APP = 'http://127.0.0.1:5173';

describe('a hosted page', () => {
  it('takes its origin for messages and the camera and microphone policy', () => {
    expect(hostedPage(PAGE, APP)).toEqual({
      origin: 'http://127.0.0.1:8080',
      allow: 'camera http://127.0.0.1:8080; microphone http://127.0.0.1:8080',
    });
  });

  // The first address fails the comparison with the app's origin; the other two parse as URLs but
  // fail the protocol check.
  it.each([
    ['the app origin', `${APP}/assessment`],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>x</p>'],
  ])('refuses %s', (_name, address) => {
    expect(() => hostedPage(address, APP)).toThrow(TypeError);
  });
});

describe('the page channel', () => {
  // An empty text is still a message, so it reads as '' and not as undefined; the bridge tests for
  // undefined for that reason.
  it.each([
    [{ channel: PAGE_CHANNEL, text: 'test:submit:success' }, 'test:submit:success'],
    [{ channel: PAGE_CHANNEL, text: '' }, ''],
    [{ channel: 'OtherChannel', text: 'closeAssessment' }, undefined],
    [{ channel: PAGE_CHANNEL, text: 5 }, undefined],
    ['closeAssessment', undefined],
    [null, undefined],
  ])('%j reads as %j', (data, expected) => {
    expect(channelText(data)).toBe(expected);
  });
});

function harness() {
  const host = new EventTarget() as unknown as Window;
  const pageWindow = { postMessage: vi.fn() };
  // The frame's window stays writable here, so a test can set it to null and play a frame that is
  // gone.
  const frame = Object.assign(new EventTarget(), { contentWindow: pageWindow as unknown as Window | null });
  const onMessage = vi.fn();
  const onFinished = vi.fn();
  const bridge = connectPageBridge(
    frame as unknown as HTMLIFrameElement,
    hostedPage(PAGE, APP),
    { onMessage, onFinished },
    host,
  );
  // The defaults make a message that counts; a test then changes the origin or the source to see
  // that one check refuse it.
  const post = (text: string, origin = 'http://127.0.0.1:8080', source: unknown = pageWindow) =>
    host.dispatchEvent(
      Object.assign(new Event('message'), { data: { channel: PAGE_CHANNEL, text }, origin, source }),
    );
  // An answer carries the question's id under `history` and has no `text`, which is what tells it
  // from a page message.
  const answer = (history: number, canGoBack: boolean, origin = 'http://127.0.0.1:8080') =>
    host.dispatchEvent(
      Object.assign(new Event('message'), {
        data: { channel: PAGE_CHANNEL, history, canGoBack },
        origin,
        source: pageWindow,
      }),
    );
  return { frame, pageWindow, onMessage, onFinished, bridge, post, answer };
}

describe('the page bridge', () => {
  it('counts a message only from the page origin and its own frame', () => {
    const { post, onMessage } = harness();
    post('from the page');
    post('another origin', 'http://127.0.0.1:9999');
    // The origin is right here, but the source is another object than the frame's window, and the
    // bridge compares by identity.
    post('another frame', 'http://127.0.0.1:8080', { postMessage: () => undefined });
    post('the top page', 'http://127.0.0.1:8080', null);
    expect(onMessage.mock.calls).toEqual([['from the page']]);
  });

  it('posts calls as data to the page origin alone, and each load is page finished', () => {
    const { frame, pageWindow, onFinished, bridge } = harness();
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    expect(onFinished).toHaveBeenCalledTimes(2);
    // The nested quotes must arrive unchanged, since arguments travel as data and are not pasted
    // into script text.
    bridge.call('initLearnosity', ['{"a":"\\"q\\""}', '[]']);
    expect(pageWindow.postMessage.mock.calls).toEqual([
      [{ call: 'initLearnosity', args: ['{"a":"\\"q\\""}', '[]'] }, 'http://127.0.0.1:8080'],
    ]);
  });

  it('is silent once disposed or when the frame has no window', () => {
    const { frame, pageWindow, onMessage, onFinished, bridge, post } = harness();
    // The first call finds no window while the bridge is still live; everything after dispose
    // meets a dead bridge with both listeners removed.
    frame.contentWindow = null;
    bridge.call('initLearnosity', []);
    bridge.dispose();
    post('late');
    frame.dispatchEvent(new Event('load'));
    bridge.call('initLearnosity', []);
    expect([pageWindow.postMessage, onMessage, onFinished].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });
});

describe("the page's own history", () => {
  afterEach(() => void vi.useRealTimers());

  const asked = (pageWindow: { postMessage: ReturnType<typeof vi.fn> }) =>
    pageWindow.postMessage.mock.calls.map(([message]) => message as { history: string; id: number });

  it.each([
    ['a page with entries of its own', true, true],
    ['a page at its first entry', false, false],
  ])('%s answers the question it was asked, never as a page message', async (_c, can, expected) => {
    const { pageWindow, onMessage, bridge, answer } = harness();
    const question = bridge.canGoBack();
    // The question is posted synchronously inside canGoBack, so its id can be read before anything
    // is awaited.
    const [{ id } = { id: -1 }] = asked(pageWindow);
    expect(pageWindow.postMessage.mock.calls[0]).toEqual([
      { history: 'canGoBack', id },
      'http://127.0.0.1:8080',
    ]);
    // The wrong id comes with the opposite value, so a bridge that ignored ids would settle the
    // question wrongly and fail the test.
    answer(id + 1, !can);
    answer(id, can, 'http://127.0.0.1:9999');
    answer(id, can);
    await expect(question).resolves.toBe(expected);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('a page that does not answer, a gone frame or a disposed bridge cannot go back', async () => {
    // The fake clock must be in place before the question is asked, or its timeout would run on
    // the real one.
    vi.useFakeTimers();
    const silent = harness();
    const question = silent.bridge.canGoBack();
    vi.advanceTimersByTime(HISTORY_ANSWER_MS);
    await expect(question).resolves.toBe(false);
    const gone = harness();
    gone.frame.contentWindow = null;
    await expect(gone.bridge.canGoBack()).resolves.toBe(false);
    const disposed = harness();
    const pending = disposed.bridge.canGoBack();
    // Dispose settles a pending question with false, so nobody is left waiting on it.
    disposed.bridge.dispose();
    await expect(pending).resolves.toBe(false);
  });

  it('goes back only when asked once more the page still can', async () => {
    const { pageWindow, bridge, answer } = harness();
    const refused = bridge.goBack();
    answer(asked(pageWindow)[0]!.id, false);
    await refused;
    expect(asked(pageWindow).map((m) => m.history)).toEqual(['canGoBack']);
    const moved = bridge.goBack();
    // The refused attempt posted a single message, so the second question is at index 1.
    answer(asked(pageWindow)[1]!.id, true);
    await moved;
    expect(asked(pageWindow).map((m) => m.history)).toEqual(['canGoBack', 'canGoBack', 'back']);
  });
});
