// How a route restored from its address is rebuilt: the choices the screens below it would have made
// are made again from the identifiers, and the pages that reaching it from the home would give are
// laid above the home, the route last. Each screen then asks the back end for what it shows, as it
// does after any navigation, so an empty store after a reload is no different from a fresh visit.
import {
  DoGetCourseAccessibilityAccessControlAction,
  SetCurrentBookIdReducerBookAction,
  SetCurrentChapterIdReducerChapterAction,
  SetCurrentTopicIdReducerTopicAction,
  selectLOsAndAssignmentsLoad,
  selectTopicList,
  setCurrentCourseId,
} from '@/features/course';
import {
  openStudyAssignment,
  openStudyLearningObjective,
  reopenToDo,
  resumeSavedExam,
  STUDENT_PROGRESS_FLAG,
} from '@/features/learning_objective';
import { selectLearnerId } from '@/features/user';
import { SetCurrentLessonIdLessonAction } from '@/features/lesson/actions/lesson_actions';
import { reopenConversation, reopenMessageFile, type ConversationKind } from '@/features/messaging';
import { reopenNotificationFile } from '@/features/notification';
import type { HomeArguments } from '@/app/shell/account_hosts';
import { selectStatus } from '@/store/status_listener';
import { over, whenSettled } from '@/store/settled';
import type { Registry } from '@/app_services/registry/registry';
import type { AppStore } from '@/store/store';
import { AddressKeys, STUDY_ITEM_ROUTES } from './addresses';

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

/** What the rebuilt stack goes on with once it is laid: the opening the screen on top would make. */
export type RebuildFollowUp = (
  context: RebuildContext,
  push: (name: string, args?: unknown) => void,
) => Promise<void>;

export interface RebuildPlan {
  /** The home's arguments: the tab it opens on (where the list the route was opened from is), where not its first. */
  readonly home?: HomeArguments;
  /** The pages above the home, bottom first: the restored route last, unless `followUp` opens it. */
  readonly pages: readonly RebuiltPage[];
  readonly followUp?: RebuildFollowUp;
}

export type Rebuild = (context: RebuildContext) => Promise<RebuildPlan>;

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

const RIGHTS = DoGetCourseAccessibilityAccessControlAction.statusRef(
  DoGetCourseAccessibilityAccessControlAction.type,
);

/**
 * The address's course is one this learner may open (asked for when the rights are not in yet), so a link
 * into another learner's course lays none of its pages; rights that cannot be fetched are a failure to retry.
 */
async function courseOpen({ store, query }: RebuildContext): Promise<void> {
  const rights = () => store.getState().accessControlState.courseAccessibilityByCourseIds;
  if (rights().size === 0)
    await Promise.resolve(
      store.dispatch(
        DoGetCourseAccessibilityAccessControlAction.build(
          (b) => void (b.studentID = selectLearnerId(store.getState())),
        ),
      ),
    ).catch(() => undefined);
  if (rights().has(id(query, AddressKeys.course))) return;
  if (selectStatus(store.getState(), RIGHTS).loading === 'error')
    throw new Error('course rights not fetched');
  throw new RebuildRefused();
}

const pages =
  (choose: (context: RebuildContext) => void, ...names: string[]): Rebuild =>
  async (context) => {
    await courseOpen(context);
    choose(context);
    return { pages: names.map((name) => ({ name })) };
  };

type TopicRow = ReturnType<typeof selectTopicList>['rows'] extends { toArray(): (infer R)[] } ? R : never;

/**
 * The topic list's row that `isIt` accepts, once the list the topic screen asks for is in;
 * undefined once it is in without it (removed, or not released to this learner).
 */
function rowOnceListed(
  { store }: RebuildContext,
  topicId: string,
  isIt: (row: TopicRow) => boolean,
): Promise<TopicRow | undefined> {
  return whenSettled(store, (state) => {
    const row = selectTopicList(state, topicId).rows.toArray().find(isIt);
    if (row !== undefined) return { done: true, value: row };
    const load = selectLOsAndAssignmentsLoad(state, topicId);
    const los = load.getLOsByLOIdsStatus.loading;
    const assignments = load.getAssignmentByAssignmentIdsStatus.loading;
    return { done: over(los) && assignments !== 'loading' };
  });
}

/**
 * A study item of a topic: the topic's stack, then the item opened from its row as a tap opens it (a
 * learning quiz starts anew; an exam opens on its instruction screen). An exam restored in its quiz goes on
 * at its saved place when untimed; a timed one waits on Start.
 */
const studyItem =
  (route: string): Rebuild =>
  async (context) => {
    if (context.query.has(AddressKeys.todo)) return toDoItem(route)(context);
    await courseOpen(context);
    chooseTopic(context);
    const topicId = id(context.query, AddressKeys.topic);
    const loId = id(context.query, AddressKeys.item);
    return {
      pages: [{ name: '/bookDetailScreen' }, { name: '/los_by_topic' }],
      followUp: async (ctx, push) => {
        const row = await rowOnceListed(ctx, topicId, (r) => r.lo?.id === loId);
        if (row?.lo === undefined) throw new RebuildRefused();
        const { store } = ctx;
        const byIdentity = store.getState().studyPlanState.featureToggles.get(STUDENT_PROGRESS_FLAG) === true;
        let opened = '';
        openStudyLearningObjective(
          store,
          (name, args) => ((opened = name), push(name, args)),
          row.studyPlanItem,
          row.lo,
          {
            byIdentity,
          },
        );
        if (route === EXAM_QUIZ && opened === EXAM_INSTRUCTION)
          await resumeSavedExam(store, (name) => push(name), row.lo);
      },
    };
  };

/**
 * A study item opened from a to-do: the home on its to-dos, then the item opened from the to-do's row as a
 * tap opens it, on the tab that lists it; an exam restored in its quiz goes on as from a topic.
 */
const toDoItem =
  (route: string): Rebuild =>
  ({ query }) => {
    const planId = id(query, AddressKeys.todo);
    const loId = id(query, AddressKeys.item);
    return Promise.resolve({
      home: { initialTab: 'todos' },
      pages: [],
      followUp: async ({ store }, push) => {
        const opened = await reopenToDo(store, push, planId, loId);
        if (opened === undefined) throw new RebuildRefused();
        if (route === EXAM_QUIZ && opened.route === EXAM_INSTRUCTION)
          await resumeSavedExam(store, (name) => push(name), opened.lo);
      },
    });
  };

/** An assignment of a topic: the topic's stack, then the assignment opened from its row. */
const topicAssignment: Rebuild = async (context) => {
  await courseOpen(context);
  chooseTopic(context);
  const topicId = id(context.query, AddressKeys.topic);
  const assignmentId = id(context.query, AddressKeys.assignment);
  return {
    pages: [{ name: '/bookDetailScreen' }, { name: '/los_by_topic' }],
    followUp: async (ctx, push) => {
      const row = await rowOnceListed(ctx, topicId, (r) => r.assignmentId === assignmentId);
      if (row === undefined) throw new RebuildRefused();
      openStudyAssignment(ctx.store, (name) => push(name), row.studyPlanItem, assignmentId);
    },
  };
};

/** A notification: the list the bell opens, the notification above it (its screen fetches it by id). */
const notification: Rebuild = ({ query }) =>
  Promise.resolve({
    pages: [
      { name: '/notifications' },
      {
        name: '/notification_detail_screen',
        arguments: { user_notification_id: id(query, AddressKeys.notification) },
      },
    ],
  });

/**
 * A conversation's page: the home on its messages tab, where the list it was opened from is, then the
 * conversation opened again as a tap on its row opens it; one the learner may not open is refused.
 */
const conversation =
  (kind: ConversationKind): Rebuild =>
  ({ query }) =>
    Promise.resolve({
      home: { initialTab: 'messages' },
      pages: [],
      followUp: async ({ store }, push) => {
        const conversationId = id(query, AddressKeys.conversation);
        if ((await reopenConversation(store, kind, conversationId)) === undefined) throw new RebuildRefused();
        push(CONVERSATION_ROUTES[kind], { conversationId });
      },
    });

const CONVERSATION_ROUTES: Readonly<Record<ConversationKind, string>> = {
  group: '/conversationDetailScreen',
  support: '/boConversationDetailScreen',
};

/**
 * A file of a conversation's message: the conversation's page, then the file opened again from its
 * message once the messages are in. A message not among them (older than the first page) leaves the
 * learner on its conversation, where it can be reached by scrolling.
 */
const conversationFile =
  (route: string): Rebuild =>
  ({ query }) =>
    Promise.resolve({
      home: { initialTab: 'messages' },
      pages: [],
      followUp: async ({ store }, push) => {
        const conversationId = id(query, AddressKeys.conversation);
        // The chat the messages tab shows: the group conversations, or the support chat's.
        const kind = await reopenConversation(store, undefined, conversationId);
        if (kind === undefined) throw new RebuildRefused();
        push(CONVERSATION_ROUTES[kind], { conversationId });
        const messageId = id(query, AddressKeys.message);
        const args = await reopenMessageFile(store, kind, conversationId, messageId, route);
        if (args !== undefined) push(route, args);
      },
    });

/**
 * A file of a notification: the notification's stack, then the file opened again from its media id once
 * the notification's files are in; a file no longer there leaves the learner on the notification.
 */
const notificationFile =
  (route: string): Rebuild =>
  async (context) => {
    const plan = await notification(context);
    return {
      ...plan,
      followUp: async ({ store }, push) => {
        const file = await reopenNotificationFile(store, id(context.query, AddressKeys.media));
        if (file !== undefined) push(route, file);
      },
    };
  };

/** A picture: of a conversation's message, or of a notification. */
const image: Rebuild = (context) =>
  context.query.has(AddressKeys.conversation) && context.query.has(AddressKeys.message)
    ? conversationFile(IMAGE_ROUTE)(context)
    : notificationFile(IMAGE_ROUTE)(context);

/** A lesson's materials: the home on its lessons tab, where the lesson's card is, then the materials. */
const lessonMaterials: Rebuild = ({ store, query }) => {
  store.dispatch(SetCurrentLessonIdLessonAction.build((b) => (b.lessonId = id(query, AddressKeys.lesson))));
  return Promise.resolve({ home: { initialTab: 'lessons' }, pages: [{ name: '/lessonMaterialScreen' }] });
};

/**
 * The live lesson: back to the lesson's entry on the lessons tab, not into the call, which a Join starts
 * with the learner's consent to the camera and microphone.
 */
const liveLesson: Rebuild = () => Promise.resolve({ home: { initialTab: 'lessons' }, pages: [] });

const IMAGE_ROUTE = '/imagePreviewPage';
const EXAM_QUIZ = '/learningExamLOQuizScreen';
const EXAM_INSTRUCTION = '/examLOInstructionScreen';

/** The rebuild of each route that declares an address, by route name. */
export const rebuilds: Readonly<Record<string, Rebuild>> = {
  '/bookDetailScreen': pages(chooseBook, '/bookDetailScreen'),
  '/bookDetailScreenLMSv2': pages(chooseBook, '/bookDetailScreenLMSv2'),
  '/los_by_topic': pages(chooseTopic, '/bookDetailScreen', '/los_by_topic'),
  '/los_by_topic_lmsv2': pages(chooseTopic, '/bookDetailScreenLMSv2', '/los_by_topic_lmsv2'),
  '/assignment_screen': topicAssignment,
  '/notification_detail_screen': notification,
  '/notificationPDFViewScreen': notificationFile('/notificationPDFViewScreen'),
  '/fileAttachmentDetailScreen': notificationFile('/fileAttachmentDetailScreen'),
  '/imagePreviewPage': image,
  '/conversationDetailScreen': conversation('group'),
  '/boConversationDetailScreen': conversation('support'),
  messaging_pdf: conversationFile('messaging_pdf'),
  messaging_zip_file: conversationFile('messaging_zip_file'),
  '/lessonMaterialScreen': lessonMaterials,
  '/liveStreamScreen': liveLesson,
  ...Object.fromEntries(STUDY_ITEM_ROUTES.map((route) => [route, studyItem(route)])),
  '/spFlashCardPreviewQuestionScreenLMSV2': studyItem('/spFlashCardPreviewQuestionScreenLMSV2'),
};
