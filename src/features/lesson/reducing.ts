// The lesson domain's slice reducers and requests, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
import { EntryExitState } from './state/entry_exit_state';
import { LessonState } from './state/lesson_state';
import * as entryExitActions from './actions/entry_exit_actions';
import * as lessonActions from './actions/lesson_actions';
import * as liveLessonListActions from './actions/live_lesson_list_actions';
import { reduceEntryExitState } from './state/entry_exit_reducer';
import { reduceLessonState } from './state/lesson_reducer';

/**
 * The keys of `states` and `reducers` match the slice names in the domain's manifest, whose
 * `later` imports this object. A renamed slice has to change in both places.
 */
export const lessonReducing: DomainReducing = {
  states: { entryExitState: EntryExitState, lessonState: LessonState },
  reducers: { entryExitState: reduceEntryExitState, lessonState: reduceLessonState },
  actions: kitActionsIn(lessonActions, liveLessonListActions, entryExitActions),
  // Copies the environment's proxy setting into the lesson slice while the state is still a
  // builder, so no action is needed for it.
  freshState: (b, { useCloudProxy }) => {
    b.lessonState.useCloudProxy = useCloudProxy;
  },
};
