// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/store/log';
import type { AppStore } from '@/store/store';
import type { Status } from '@/store/status';
import type { AppState } from '@/store/app_state';
import { listenToStatus, selectStatus } from '@/store/status_listener';
import type { AppEnvironment } from '@/app_services/environment/environment';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { devServerPerFile } from '../../../devserver/testing';
import {
  GetBooksByBookIdsMiddlewareBookAction,
  GetBookTreeByBookIdMiddlewareBookAction,
  GetChaptersByIdsMiddlewareChapterAction,
  GetTopicByIdsMiddlewareTopicAction,
} from '.';

const server = devServerPerFile();

const environmentAs = (email: string): Promise<AppEnvironment> => devserverEnvironmentAs(server, email);

/** Every phase the status passes through, as "phase" or "phase(message)". */
function follow(store: AppStore, select: (s: AppState) => Status): string[] {
  const seen: string[] = [];
  listenToStatus(store, select, {
    onChange: (s) => seen.push(s.message === '' ? s.loading : `${s.loading}(${s.message})`),
  });
  return seen;
}

async function fetchTree(store: AppStore, bookId: string): Promise<string[]> {
  const action = GetBookTreeByBookIdMiddlewareBookAction.build((b) => (b.bookId = bookId));
  const seen = follow(store, (s) =>
    selectStatus(s, GetBookTreeByBookIdMiddlewareBookAction.statusRef(action.statusKey)),
  );
  store.dispatch(action);
  await vi.waitFor(() => expect(seen.length).toBeGreaterThan(1));
  return seen;
}

describe('book content against devserver', () => {
  it("fills a learner's book tree, books, chapters and topics", async () => {
    const { store } = await environmentAs('aiko@hillside.test');
    expect(await fetchTree(store, 'book-math-1')).toEqual(['loading', 'success']);
    let s = store.getState();
    const tree = s.bookState.bookTreeByBookId.get('book-math-1')!;
    // The repeated chapter is held once, in its first place, with its later values.
    expect([...tree.chapters.keys()]).toEqual([
      'chapter-math-1',
      'chapter-math-2',
      'chapter-math-5',
      'chapter-math-6',
      'chapter-math-3',
    ]);
    expect([...tree.chapters.get('chapter-math-1')!.topics.keys()]).toEqual(['topic-math-1', 'topic-math-2']);
    expect(s.bookState.books.get('book-math-1')?.name).toBe('Maths 3A: Number and Shape');
    expect(s.chapterState.chapters.get('chapter-math-1')?.name).toBe('Place value');
    expect(s.chapterState.chapters.get('chapter-math-3')?.topicIds.size).toBe(0);
    expect([...s.topicState.topics.keys()].sort()).toEqual([
      'topic-math-1',
      'topic-math-2',
      'topic-math-3',
      'topic-math-6',
      'topic-math-8',
    ]);

    const key = 'GetBooksByBookIdsMiddlewareBookAction/bookDetailScreen';
    const books = follow(store, (st) =>
      selectStatus(st, GetBooksByBookIdsMiddlewareBookAction.statusRef(key)),
    );
    store.dispatch(
      GetBooksByBookIdsMiddlewareBookAction.build((b) => {
        b.statusKey = key;
        b.bookIds.addAll(['book-math-2', 'book-river-1', 'book-eng-1']);
      }),
    );
    const chapterKey = 'GetChaptersByIdsMiddlewareChapterAction/bookDetailScreen';
    const chapters = follow(store, (st) =>
      selectStatus(st, GetChaptersByIdsMiddlewareChapterAction.statusRef(chapterKey)),
    );
    store.dispatch(
      GetChaptersByIdsMiddlewareChapterAction.build((b) => {
        b.statusKey = chapterKey;
        b.chapterIds.addAll(['chapter-math-4', 'chapter-river-1']);
      }),
    );
    const topicKey = 'GetTopicByIdsMiddlewareTopicAction/bookDetailScreen';
    const topics = follow(store, (st) =>
      selectStatus(st, GetTopicByIdsMiddlewareTopicAction.statusRef(topicKey)),
    );
    store.dispatch(
      GetTopicByIdsMiddlewareTopicAction.build((b) => {
        b.statusKey = topicKey;
        b.topicIds.addAll(['topic-math-4', 'topic-river-1']);
      }),
    );
    await vi.waitFor(() =>
      expect([books, chapters, topics].map((x) => x.at(-1))).toEqual(['idle', 'idle', 'idle']),
    );
    expect([books, chapters, topics]).toEqual([
      ['loading', 'success', 'idle'],
      ['loading', 'success', 'idle'],
      ['loading', 'success', 'idle'],
    ]);
    s = store.getState();
    // Another school's content is left out of the lists.
    expect([...s.bookState.books.values()].map((b) => b.name)).toEqual([
      'Maths 3A: Number and Shape',
      'Maths 3B: Fractions and Measures',
      'Reading 3',
    ]);
    expect(s.chapterState.chapters.get('chapter-math-4')?.bookId).toBe('book-math-2');
    expect(s.chapterState.chapters.has('chapter-river-1')).toBe(false);
    expect(s.topicState.topics.get('topic-math-4')?.name).toBe('Halves');
    expect(s.topicState.topics.has('topic-river-1')).toBe(false);
  });

  it("refuses a learner another course's book: the error text, no tree", async () => {
    const { store } = await environmentAs('ben@hillside.test');
    const logs = captureLogs();
    const seen = await fetchTree(store, 'book-eng-1');
    logs.stop();
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe('loading');
    expect(seen[1]).toMatch(/^error\(gRPC Error \(code: 7, codeName: PERMISSION_DENIED, message: /);
    const s = store.getState();
    expect([s.bookState.bookTreeByBookId.size, s.bookState.books.size, s.chapterState.chapters.size]).toEqual(
      [0, 0, 0],
    );
  });

  it('an empty id list asks for no books', async () => {
    const { store } = await environmentAs('aiko@hillside.test');
    const key = 'GetBooksByBookIdsMiddlewareBookAction/selectBookScreen';
    const seen = follow(store, (st) =>
      selectStatus(st, GetBooksByBookIdsMiddlewareBookAction.statusRef(key)),
    );
    store.dispatch(GetBooksByBookIdsMiddlewareBookAction.build((b) => (b.statusKey = key)));
    await vi.waitFor(() => expect(seen).toEqual(['loading', 'success', 'idle']));
    expect(store.getState().bookState.books.size).toBe(0);
  });
});
