// How a route restored from its address is rebuilt: the choices the screens below it would have made
// are made again from the identifiers, and the pages that reaching it from the home would give are
// laid above the home, the route last. Each screen then asks the back end for what it shows, as it
// does after any navigation, so an empty store after a reload is no different from a fresh visit.
import {
  SetCurrentBookIdReducerBookAction,
  SetCurrentChapterIdReducerChapterAction,
  SetCurrentTopicIdReducerTopicAction,
  setCurrentCourseId,
} from '@/features/course';
import type { Registry } from '@/app_services/registry/registry';
import type { AppStore } from '@/store/store';
import { AddressKeys } from './addresses';

export interface RebuildContext {
  readonly store: AppStore;
  readonly registry: Registry;
  /** The restored location's query: the identifiers. */
  readonly query: ReadonlyMap<string, string>;
}

/** One page of the rebuilt stack above the home. */
export interface RebuiltPage {
  readonly name: string;
  readonly arguments?: unknown;
}

/** The pages above the home, bottom first, the restored route last. */
export type Rebuild = (context: RebuildContext) => Promise<readonly RebuiltPage[]>;

/** The identifiers do not name anything this account may open. */
export class RebuildRefused extends Error {}

const id = (query: ReadonlyMap<string, string>, key: string): string => query.get(key) ?? '';

function chooseBook({ store, query }: RebuildContext): void {
  store.dispatch(setCurrentCourseId(id(query, AddressKeys.course)));
  store.dispatch(
    SetCurrentBookIdReducerBookAction.build((b) => void (b.currentBookId = id(query, AddressKeys.book))),
  );
}

function chooseTopic(context: RebuildContext): void {
  chooseBook(context);
  const { store, query } = context;
  store.dispatch(
    SetCurrentChapterIdReducerChapterAction.build((b) => void (b.chapterId = id(query, AddressKeys.chapter))),
  );
  store.dispatch(
    SetCurrentTopicIdReducerTopicAction.build((b) => void (b.currentTopicId = id(query, AddressKeys.topic))),
  );
}

const pages =
  (choose: (context: RebuildContext) => void, ...names: string[]): Rebuild =>
  (context) => {
    choose(context);
    return Promise.resolve(names.map((name) => ({ name })));
  };

/** The rebuild of each route that declares an address, by route name. */
export const rebuilds: Readonly<Record<string, Rebuild>> = {
  '/bookDetailScreen': pages(chooseBook, '/bookDetailScreen'),
  '/bookDetailScreenLMSv2': pages(chooseBook, '/bookDetailScreenLMSv2'),
  '/los_by_topic': pages(chooseTopic, '/bookDetailScreen', '/los_by_topic'),
  '/los_by_topic_lmsv2': pages(chooseTopic, '/bookDetailScreenLMSv2', '/los_by_topic_lmsv2'),
};
