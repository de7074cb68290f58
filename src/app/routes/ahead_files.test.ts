/*
 * Runs `preloadFilesOf` against a fake page: a meta tag names the table, a stubbed `fetch` serves
 * it, and a mutation observer plays the browser by answering each link put in the head. The table
 * and its tag must be in place before the call, and the observer must be watching, or a wait for a
 * link would not end. Document, globals and module state are renewed between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A loader as the build gives it: with its modules' keys. */
const loader = (...keys: string[]) =>
  Object.assign(() => Promise.resolve(), keys.length > 0 ? { aheadKeys: keys.join(' ') } : {});

/**
 * Numbers are places in `files`: `calls` [3, 1] means calls.js, then shared.js. Both keys list
 * place 1, so a file wanted twice is covered.
 */
const TABLE = {
  files: ['/assets/screen.js', '/assets/shared.js', '/assets/shared.css', '/assets/calls.js'],
  keys: { screen: [0, 1, 2], calls: [3, 1] },
};

function withTable(answer: () => Promise<Response>) {
  const meta = document.createElement('meta');
  meta.name = 'ahead-files';
  meta.content = '/assets/ahead-1.json';
  document.head.append(meta);
  const fetched = vi.fn(answer);
  vi.stubGlobal('fetch', fetched);
  return fetched;
}

/**
 * Builds a new Response per call, since a body can be read only once.
 */
const tableAnswer = () => Promise.resolve(new Response(JSON.stringify(TABLE)));

/** The links the fetch ahead added, each answered `loaded` or failed once added. */
function answerLinks(outcome: (href: string) => 'load' | 'error' = () => 'load') {
  const added: HTMLLinkElement[] = [];
  const watcher = new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof HTMLLinkElement) {
          added.push(node);
          // `preloadFile` settles only on one of these events; its listeners are attached before
          // the link is appended, so none is missed.
          node.dispatchEvent(new Event(outcome(node.getAttribute('href') ?? '')));
        }
  });
  watcher.observe(document.head, { childList: true });
  return { added, stop: () => watcher.disconnect() };
}

// The table is read once per page: each case loads the module anew.
async function fresh() {
  vi.resetModules();
  return (await import('./ahead_files')).preloadFilesOf;
}

afterEach(() => {
  // Links left in the head would count as files already asked for, and the next case would skip
  // them.
  document.head.replaceChildren();
  vi.unstubAllGlobals();
});

describe('preloadFilesOf', () => {
  it('adds a module preload for each script and a style preload for each sheet, once, and runs nothing', async () => {
    withTable(tableAnswer);
    // The shared chunk came with an earlier import.
    const earlier = document.createElement('link');
    earlier.rel = 'modulepreload';
    earlier.href = '/assets/shared.js';
    document.head.append(earlier);
    const preloadFilesOf = await fresh();
    const links = answerLinks();
    const screen = vi.fn(loader('screen'));
    const calls = vi.fn(loader('calls'));
    await expect(preloadFilesOf([screen, calls])).resolves.toEqual([]);
    links.stop();
    expect(
      links.added.map((l) => [
        l.rel,
        l.getAttribute('as'),
        l.getAttribute('href'),
        l.getAttribute('crossorigin'),
      ]),
    ).toEqual([
      ['modulepreload', null, '/assets/screen.js', ''],
      ['preload', 'style', '/assets/shared.css', ''],
      ['modulepreload', null, '/assets/calls.js', ''],
    ]);
    expect(screen).not.toHaveBeenCalled();
    expect(calls).not.toHaveBeenCalled();
  });

  it('gives back what the table cannot answer for, for its loader to run; a file that fails is no failure', async () => {
    const fetched = withTable(tableAnswer);
    const preloadFilesOf = await fresh();
    const links = answerLinks((href) => (href === '/assets/screen.js' ? 'error' : 'load'));
    const unkeyed = loader();
    // One unnamed key is enough to give the whole loader back, though `screen` is in the table.
    const unknown = loader('screen', 'gone');
    const screen = loader('screen');
    await expect(preloadFilesOf([unkeyed, unknown, screen])).resolves.toEqual([unkeyed, unknown]);
    // The second call needs no answers: all three links, the failed one too, are still in the
    // head, so nothing is added.
    links.stop();
    // The table is read once.
    await preloadFilesOf([screen]);
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no table in the page (development)', undefined],
    ['a table that did not arrive', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a table the server does not have', () => Promise.resolve(new Response('', { status: 404 }))],
  ])('%s: every loader is given back', async (_case, answer) => {
    const fetched = answer ? withTable(answer) : undefined;
    const preloadFilesOf = await fresh();
    const screen = loader('screen');
    await expect(preloadFilesOf([screen])).resolves.toEqual([screen]);
    if (fetched === undefined) return;
    // Asked for again by the next fetch ahead.
    await preloadFilesOf([screen]);
    // The failed read is forgotten before the first call resumes, so the second one fetches again.
    expect(fetched).toHaveBeenCalledTimes(2);
  });
});
