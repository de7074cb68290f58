// The lesson domain's slice reducers and requests, loaded after the first screen.
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import { EntryExitState } from './state/entry_exit_state';
import { LessonState } from './state/lesson_state';
import { LESSON_ACTIONS } from './actions/lesson_actions';
import { LIVE_LESSON_LIST_ACTIONS } from './actions/live_lesson_list_actions';
import { reduceEntryExitState } from './state/entry_exit_reducer';
import { reduceLessonState } from './state/lesson_reducer';

export const lessonReducing: DomainReducing = {
  states: { entryExitState: EntryExitState, lessonState: LessonState },
  reducers: { entryExitState: reduceEntryExitState, lessonState: reduceLessonState },
  actions: [...LESSON_ACTIONS, ...LIVE_LESSON_LIST_ACTIONS],
  freshState: (b, { useCloudProxy }) => {
    b.lessonState.useCloudProxy = useCloudProxy;
  },
};
