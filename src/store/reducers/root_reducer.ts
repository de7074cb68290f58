/*
 * Builds the store's single reducer by composing a handler for each handled action type once, when
 * the module loads. Request and self-applying reducers come from tables keyed by action type,
 * slice reducers state the types they handle, and the two resets and the root status action are
 * matched by type. For each type these become an ordered chain of steps. A dispatch then looks up
 * its type and runs that chain; a type without one gets the current state back.
 */
import { reduceAssignmentState } from '@/features/assignment/state/assignment_reducer';
import { assignmentRequestReducers } from '@/features/assignment/state/assignment_request_reducers';
import { authRequestReducers } from '@/features/auth/state/auth_request_reducers';
import { reduceAuthState } from '@/features/auth/state/auth_reducer';
import { courseRequestReducers, courseStateReducers } from '@/features/course/state/course_root_reducers';
import { reduceChapterState } from '@/features/course/state/chapter_reducer';
import { reduceCourseState } from '@/features/course/state/course_reducer';
import { reduceFileState } from '@/features/file/state/file_reducer';
import { reduceContentStudyUserInterfaceState } from '@/features/learning_objective/state/content_study_user_interface_reducer';
import { reduceLearningMaterialState } from '@/features/learning_objective/state/learning_material_reducer';
import { reduceLOState } from '@/features/learning_objective/state/lo_reducer';
import { reduceEntryExitState } from '@/features/lesson/state/entry_exit_reducer';
import { lessonRequestReducers } from '@/features/lesson/state/lesson_request_reducers';
import { reduceLessonState } from '@/features/lesson/state/lesson_reducer';
import { reduceLiveRoomState } from '@/features/live_lesson/state/live_room_reducer';
import { messagingRequestReducers } from '@/features/messaging/state/messaging_request_reducers';
import { reduceMessagingState } from '@/features/messaging/state/messaging_reducer';
import { notificationRequestReducers } from '@/features/notification/state/notification_request_reducers';
import { reduceNotificationState } from '@/features/notification/state/notification_reducer';
import {
  learningProgressRequestReducers,
  learningProgressStateReducers,
} from '@/features/progress/state/learning_progress_reducers';
import { reduceLearningProgressState } from '@/features/progress/state/learning_progress_slice_reducer';
import { reduceQuizState } from '@/features/quiz/state/quiz_reducer';
import { quizRequestReducers } from '@/features/quiz/state/quiz_request_reducers';
import { studyPlanRequestReducers } from '@/features/study_plan/state/study_plan_request_reducers';
import { reduceStudyPlanState } from '@/features/study_plan/state/study_plan_reducer';
import { reduceClassState } from '@/features/user/state/class_reducer';
import { reduceUserState } from '@/features/user/state/user_reducer';
import { userStateReducers } from '@/features/user/state/user_root_reducers';
import { AppState, type AppStateBuilder, type SliceName } from '../app_state';
import { ResetAppStateAction, ResetAppStateForSwitchedAccountAction } from '../actions/reset_actions';
import { SetStatusAppAction } from '../actions/status_actions';
import { buildInitialAppState } from '../initial_state';
import { reduceAccessControlState } from '../slices/access_control_reducer';
import { reduceLocalizationsState } from '../slices/localizations_reducer';
import { reduceUiState } from '../slices/ui_reducer';
import type { Action } from '../types';
import { statusStateReducers } from './status_reducers';
import { tableOf, type CombinedReducer, type Reducer } from './typed';

/** Reduce steps of request actions: each turns one pass of its action into the next state. */
const requestReducers = tableOf<AppState>([
  assignmentRequestReducers,
  authRequestReducers,
  courseRequestReducers,
  learningProgressRequestReducers,
  lessonRequestReducers,
  messagingRequestReducers,
  notificationRequestReducers,
  quizRequestReducers,
  studyPlanRequestReducers,
]);

/** Self-applying actions: applied to the whole current state. */
const stateReducers = tableOf<AppState>([
  statusStateReducers,
  courseStateReducers,
  learningProgressStateReducers,
  userStateReducers,
]);

type SliceEntry = readonly [name: string, reduce: CombinedReducer<unknown>];

/**
 * `K` ties the name to its slice type, so a reducer for an incompatible state type fails to
 * compile. The cast then drops that link to let all slices share one list.
 */
function entry<K extends SliceName>(name: K, reduce: CombinedReducer<AppState[K]>): SliceEntry {
  return [name, reduce as CombinedReducer<unknown>];
}

/** The slices changed by per-slice reducer lists, in the application reducer's order. */
const sliceReducers: readonly SliceEntry[] = [
  entry('accessControlState', reduceAccessControlState),
  entry('assignmentState', reduceAssignmentState),
  entry('authState', reduceAuthState),
  entry('chapterState', reduceChapterState),
  entry('classState', reduceClassState),
  entry('courseState', reduceCourseState),
  entry('contentStudyUserInterfaceState', reduceContentStudyUserInterfaceState),
  entry('entryExitState', reduceEntryExitState),
  entry('fileState', reduceFileState),
  entry('learningMaterialState', reduceLearningMaterialState),
  entry('learningProgressState', reduceLearningProgressState),
  entry('lessonState', reduceLessonState),
  entry('liveRoomState', reduceLiveRoomState),
  entry('localizationsState', reduceLocalizationsState),
  entry('loState', reduceLOState),
  entry('messagingState', reduceMessagingState),
  entry('notificationState', reduceNotificationState),
  entry('quizState', reduceQuizState),
  entry('studyPlanState', reduceStudyPlanState),
  entry('uiState', reduceUiState),
  entry('userState', reduceUserState),
];

/** Each slice reducer sees its slice as it came in; one rebuild holds every changed slice. */
function reduceSlices(state: AppState, action: Action, entries: readonly SliceEntry[]): AppState {
  const source = state as unknown as Record<string, unknown>;
  let changed: [string, unknown][] | undefined;
  for (const [name, reduce] of entries) {
    const before = source[name];
    const after = reduce(before, action);
    // Change is judged by identity, so a slice reducer must return the same instance when nothing
    // changed; an equal copy would count as a change and cause a rebuild. The list is created on
    // the first change, so an action that changes no slice allocates none.
    if (after !== before) (changed ??= []).push([name, after]);
  }
  if (changed === undefined) return state;
  // The `const` keeps the narrowed type inside the callback below, where TypeScript would again
  // treat the reassignable `changed` as possibly undefined.
  const updates = changed;
  return AppState.rebuild(state, (b) => {
    // Taking the method off the builder would lose its `this`, hence the bind; the cast lets a
    // name known only as a string be passed.
    const set = b.set.bind(b) as (name: string, x: unknown) => AppStateBuilder;
    for (const [name, slice] of updates) set(name, slice);
  });
}

/** Sign-out: the session, the user slice (without its selected kid) and the language stay. */
function resetForLogout(state: AppState, action: ResetAppStateAction): AppState {
  // Runs after the request, self-applying and slice steps for the same type, so the kept slices
  // are taken as those steps left them, not as they were at dispatch. From the localizations slice
  // only the two locale values are handed over.
  return buildInitialAppState(action.todoTabs, state.authState.webApiKey, {
    authState: state.authState,
    userState: state.userState,
    currentLocale: state.localizationsState.currentLocale,
    chosenLocale: state.localizationsState.chosenLocale,
  });
}

/** Flags and configuration an account switch carries over into the fresh state. */
const CARRIED_OVER: readonly (readonly [SliceName, string])[] = [
  ['assignmentState', 'featureToggles'],
  ['chapterState', 'featureToggles'],
  ['courseState', 'featureToggles'],
  ['lessonState', 'featureToggles'],
  ['loState', 'featureToggles'],
  ['locationState', 'featureToggles'],
  ['messagingState', 'featureToggles'],
  ['notificationState', 'featureToggles'],
  ['quizState', 'featureToggles'],
  ['studyPlanState', 'featureToggles'],
  ['studyPlanState', 'configurationData'],
  ['userState', 'featureToggles'],
  ['authState', 'featureToggles'],
  ['entryExitState', 'configurationData'],
  ['entryExitState', 'featureToggles'],
];

/** Account switch: as sign-out, also chat and notifications, then the flags and configuration. */
function resetForSwitchedAccount(state: AppState, action: ResetAppStateForSwitchedAccountAction): AppState {
  const fresh = buildInitialAppState(action.todoTabs, state.authState.webApiKey, {
    useCloudProxy: action.useCloudProxy,
    authState: state.authState,
    userState: state.userState,
    messagingState: state.messagingState,
    notificationState: state.notificationState,
    currentLocale: state.localizationsState.currentLocale,
    chosenLocale: state.localizationsState.chosenLocale,
  });
  // A second pass, one field at a time: for ['quizState', 'featureToggles'] the old toggles are
  // compared with those in `fresh` and set only when they are another instance, while the other
  // fields of the fresh quiz slice stay as built.
  return AppState.rebuild(fresh, (b) => {
    const builder = b as unknown as Record<string, { set(name: string, x: unknown): unknown }>;
    // Access by name gives up type checking. Slice names in the list are still checked as
    // `SliceName`, but field names are plain strings, so a renamed field has to be changed in
    // `CARRIED_OVER` by hand.
    const from = state as unknown as Record<string, Record<string, unknown>>;
    const to = fresh as unknown as Record<string, Record<string, unknown>>;
    for (const [slice, field] of CARRIED_OVER) {
      const value = from[slice]![field];
      // Kept slices already hold theirs; leaving them untouched keeps them the same instance.
      if (to[slice]![field] !== value) builder[slice]!.set(field, value);
    }
  });
}

function setRootStatus(state: AppState, action: SetStatusAppAction): AppState {
  return AppState.rebuild(state, (b) => {
    // This is the `statuses` map at the root of the state, not the one inside a slice that
    // `requestReduce` writes.
    b.statuses.set(action.statusKey, action.status);
  });
}

/**
 * The entries that apply to one action type, in the application reducer's order: its request
 * reduce step, its self-applying step, the slice reducers, the sign-out reset, the root status
 * action, the account-switch reset. Each gets the state the one before returned.
 */
function entriesFor(type: string): Reducer<AppState> {
  // A type with a request step and two slice reducers ends up with two steps, because all matching
  // slices share one.
  const steps: Reducer<AppState>[] = [];
  const request = requestReducers.get(type);
  if (request !== undefined) steps.push(request);
  const self = stateReducers.get(type);
  if (self !== undefined) steps.push(self);
  // A slice reducer is called only for the types in its `types`, so a type left out there never
  // reaches it, even if its code would handle it.
  const slices = sliceReducers.filter(([, reduce]) => reduce.types.has(type));
  if (slices.length > 0) steps.push((s, a) => reduceSlices(s, a, slices));
  if (type === ResetAppStateAction.type) steps.push((s, a) => resetForLogout(s, a as ResetAppStateAction));
  if (type === SetStatusAppAction.type) steps.push((s, a) => setRootStatus(s, a as SetStatusAppAction));
  if (type === ResetAppStateForSwitchedAccountAction.type) {
    steps.push((s, a) => resetForSwitchedAccount(s, a as ResetAppStateForSwitchedAccountAction));
  }
  // A lone step is returned as it is, without the loop below. The list is not empty for types from
  // `ROOT_TYPES`, since each of them comes from one of the sources tested above.
  if (steps.length === 1) return steps[0]!;
  return (state, action) => {
    let next = state;
    for (const step of steps) next = step(next, action);
    return next;
  };
}

/**
 * The set removes duplicates, so a type handled by several slices is composed once. A new kind of
 * step in `entriesFor` needs its types listed here as well, or no handler is built for them.
 */
const ROOT_TYPES = new Set<string>([
  ...requestReducers.keys(),
  ...stateReducers.keys(),
  ...sliceReducers.flatMap(([, reduce]) => Array.from(reduce.types)),
  ResetAppStateAction.type,
  SetStatusAppAction.type,
  ResetAppStateForSwitchedAccountAction.type,
]);

/** One composed handler per handled type: an action nothing handles costs one look-up. */
const handlers = new Map<string, Reducer<AppState>>(
  Array.from(ROOT_TYPES, (type) => [type, entriesFor(type)]),
);

/** The store's one reducer: the entries for the action's type, or the state unchanged. */
export function applicationReducer(state: AppState | undefined, action: Action): AppState {
  // An undefined state starts from the built default, which is returned even when nothing handles
  // the action.
  const current = state ?? AppState.build();
  const handle = handlers.get(action.type);
  return handle === undefined ? current : handle(current, action);
}
