// How a route restored from its address is rebuilt: the choices the screens below it would have made
// are made again from the identifiers, and the pages that reaching it from the home would give are
// laid above the home, the route last. Each screen then asks the back end for what it shows, as it
// does after any navigation, so an empty store after a reload is no different from a fresh visit.
import {
  ANALYTICS_PLANS_TAB,
  askStudyPlanCoursesUntil,
  courseAccessKey,
  DoGetCourseAccessibilityAccessControlAction,
  KEPT_ANALYTICS_TAB,
  SetCurrentBookIdReducerBookAction,
  SetCurrentChapterIdReducerChapterAction,
  SetCurrentTopicIdReducerTopicAction,
  selectLOsAndAssignmentsLoad,
  selectTopicList,
  selectTopicMaterialList,
  setCurrentCourseId,
} from '@/features/course';
import {
  openBookLearningObjective,
  openStudyAssignment,
  openStudyLearningObjective,
  reopenPlanMaterial,
  readTopicListStatuses,
  reopenExamSubmission,
  reopenToDo,
  reopenToDoAssignment,
  resumeSavedExam,
  RetrieveAssessmentSubmissionInfoMiddlewareLOAction,
  STUDENT_PROGRESS_FLAG,
} from '@/features/learning_objective';
import { LearningMaterialTypeEnum } from '@/features/study_plan';
import { selectLearnerId } from '@/features/user';
import { SetCurrentLessonIdLessonAction } from '@/features/lesson/actions/lesson_actions';
import { reopenConversation, reopenMessageFile, type ConversationKind } from '@/features/messaging';
import { reopenNotificationFile } from '@/features/notification';
import type { HomeArguments } from '@/app_services/navigation/home_tab';
import { selectStatus } from '@/store/status_listener';
import { over, whenSettled } from '@/store/settled';
import type { Registry } from '@/app_services/registry/registry';
import type { AppState } from '@/store/app_state';
import type { AppStore } from '@/store/store';
import { ClientVariantRoot } from '@/ui_kit/device/client_variant_root';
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
  /** What the page starts with kept, over what the restored entry kept (the tab it was left on). */
  readonly kept?: Readonly<Record<string, string>>;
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

/**
 * The address's course is one this learner may open (asked for when the rights are not in yet), so a link
 * into another learner's course lays none of its pages; rights that cannot be fetched are a failure to retry.
 */
async function courseOpen({ store, query }: RebuildContext): Promise<void> {
  const rights = () => store.getState().accessControlState.courseAccessibilityByCourseIds;
  const courseId = id(query, AddressKeys.course);
  // Keyed as the course's gate keys its own request.
  const key = courseAccessKey(courseId);
  if (rights().size === 0)
    await Promise.resolve(
      store.dispatch(
        DoGetCourseAccessibilityAccessControlAction.build((b) => {
          b.statusKey = key;
          b.studentID = selectLearnerId(store.getState());
        }),
      ),
    ).catch(() => undefined);
  if (rights().has(courseId)) return;
  if (
    selectStatus(store.getState(), DoGetCourseAccessibilityAccessControlAction.statusRef(key)).loading ===
    'error'
  )
    throw new Error('course rights not fetched');
  throw new RebuildRefused();
}

/**
 * The home below a course's pages: on its courses tab where its tab set has one (the courses were left
 * from there), else on its first tab, where the course list is.
 */
const COURSE_HOME = { initialTab: 'courses' } as const;

const pages =
  (choose: (context: RebuildContext) => void, ...names: string[]): Rebuild =>
  async (context) => {
    await courseOpen(context);
    choose(context);
    return { home: COURSE_HOME, pages: names.map((name) => ({ name })) };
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
    // The list as the screen draws it: the client variant's shows task assignments whatever the flag.
    const row = selectTopicList(state, topicId, ClientVariantRoot.isSet()).rows.toArray().find(isIt);
    if (row !== undefined) return { done: true, value: row };
    const load = selectLOsAndAssignmentsLoad(state, topicId);
    const los = load.getLOsByLOIdsStatus.loading;
    const assignments = load.getAssignmentByAssignmentIdsStatus.loading;
    return { done: over(los) && assignments !== 'loading' };
  });
}

/**
 * A study item of a topic: the topic's stack, then the item opened from its row as a tap opens it (a
 * learning quiz comes back at the question and answers the tab kept for its set; an exam opens on its
 * instruction screen). An exam restored in its quiz goes on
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
      home: COURSE_HOME,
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

type MaterialRow = ReturnType<typeof selectTopicMaterialList>['rows'] extends { toArray(): (infer R)[] }
  ? R
  : never;

/**
 * The second-generation topic list's row of `loId`, once the topic's materials are in; undefined once they
 * have answered without it; 'left' when the learner has left the topic meanwhile (nothing is to be opened).
 */
function materialOnceListed(
  { store }: RebuildContext,
  topicId: string,
  loId: string,
): Promise<MaterialRow | undefined | 'left'> {
  return whenSettled<MaterialRow | 'left'>(store, (state) => {
    if (state.topicState.currentTopicId !== topicId) return { done: true, value: 'left' };
    const row = selectTopicMaterialList(state)
      .rows.toArray()
      .find((r) => r.id === loId);
    if (row !== undefined) return { done: true, value: row };
    const statuses = readTopicListStatuses(state, topicId).toArray();
    const answered =
      statuses.every((status) => status.loading !== 'loading') &&
      statuses.some((status) => over(status.loading));
    return { done: state.bookState.bookTreeByBookId.has(state.bookState.currentBookId) && answered };
  });
}

/**
 * A material of a second-generation book's topic: the topic's stack, then the material opened from its
 * row as a tap opens it (its preview, content, instruction, assessment or attempt history).
 */
const bookMaterial: Rebuild = (context) => bookMaterialOpened(context, false);

/** A book topic's material, its attempt history when `history` (an attempt is opened above it). */
async function bookMaterialOpened(context: RebuildContext, history: boolean): Promise<RebuildPlan> {
  if (context.query.has(AddressKeys.plan)) return planMaterial('', ASSESSMENT_KINDS)(context);
  await courseOpen(context);
  chooseTopic(context);
  const topicId = id(context.query, AddressKeys.topic);
  const loId = id(context.query, AddressKeys.item);
  return {
    home: COURSE_HOME,
    pages: [{ name: '/bookDetailScreenLMSv2' }, { name: '/los_by_topic_lmsv2' }],
    followUp: async (ctx, push) => {
      const row = await materialOnceListed(ctx, topicId, loId);
      if (row === 'left') return;
      if (row?.lo === undefined) throw new RebuildRefused();
      openBookLearningObjective(ctx.store, push, row.lo, { history });
    },
  };
}

const EXAM_HISTORY = '/examLOQuizAttemptHistoryScreen';
const SUBMISSION_DETAIL = '/examLOSubmissionDetailScreen';

/**
 * An exam's handed-in attempt (its detail, or the answer keys opened from there): the exam opened again from
 * its topic's or to-do's row, which opens a done exam's attempt history, then the attempt from its row.
 */
const examSubmission =
  (route: string): Rebuild =>
  async (context) => {
    const exam = await studyItem(EXAM_HISTORY)(context);
    const loId = id(context.query, AddressKeys.item);
    const submissionId = id(context.query, AddressKeys.submission);
    return {
      ...exam,
      followUp: async (ctx, push) => {
        let opened = '';
        await exam.followUp?.(ctx, (name, args) => {
          opened = name;
          push(name, args);
        });
        if (opened !== EXAM_HISTORY) throw new RebuildRefused();
        const attempt = await reopenExamSubmission(ctx.store, loId, submissionId);
        if (attempt === 'left') return;
        if (attempt === undefined) throw new RebuildRefused();
        push(SUBMISSION_DETAIL, attempt);
        if (route !== SUBMISSION_DETAIL) push(route, attempt);
      },
    };
  };

/** An assignment opened from a to-do: the home on its to-dos, then the assignment from the to-do's row. */
const toDoAssignment: Rebuild = ({ query }) =>
  Promise.resolve({
    home: { initialTab: 'todos' },
    pages: [],
    followUp: async ({ store }, push) => {
      const planId = id(query, AddressKeys.todo);
      if (!(await reopenToDoAssignment(store, push, planId, id(query, AddressKeys.assignment))))
        throw new RebuildRefused();
    },
  });

/** An assignment of a topic: the topic's stack, then the assignment opened from its row. */
const topicAssignment: Rebuild = async (context) => {
  if (context.query.has(AddressKeys.todo)) return toDoAssignment(context);
  await courseOpen(context);
  chooseTopic(context);
  const topicId = id(context.query, AddressKeys.topic);
  const assignmentId = id(context.query, AddressKeys.assignment);
  return {
    home: COURSE_HOME,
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

const CONVERSATION_ROUTES: Readonly<Record<ConversationKind, string>> = {
  group: '/conversationDetailScreen',
  support: '/boConversationDetailScreen',
};

/**
 * A conversation's page, and then `then` on it: the home on its messages tab, where the list it was opened
 * from is, then the conversation opened again as a tap on its row opens it (of `kind`, or of the chat the
 * messages tab shows when undefined); one the learner may not open is refused.
 */
const conversationPage =
  (
    kind: ConversationKind | undefined,
    then?: (context: {
      readonly store: Parameters<typeof reopenConversation>[0];
      readonly push: (route: string, argument?: unknown) => void;
      readonly kind: ConversationKind;
      readonly conversationId: string;
      readonly query: ReadonlyMap<string, string>;
    }) => Promise<void>,
  ): Rebuild =>
  ({ query }) =>
    Promise.resolve({
      home: { initialTab: 'messages' },
      pages: [],
      followUp: async ({ store }, push) => {
        const conversationId = id(query, AddressKeys.conversation);
        const opened = await reopenConversation(store, kind, conversationId);
        if (opened === undefined) throw new RebuildRefused();
        push(CONVERSATION_ROUTES[opened], { conversationId });
        await then?.({ store, push, kind: opened, conversationId, query });
      },
    });

/**
 * A file of a conversation's message: the conversation's page, then the file opened again from its
 * message once the messages are in. A message not among them (older than the first page) leaves the
 * learner on its conversation, where it can be reached by scrolling.
 */
const conversationFile = (route: string): Rebuild =>
  conversationPage(undefined, async ({ store, push, kind, conversationId, query }) => {
    const messageId = id(query, AddressKeys.message);
    const args = await reopenMessageFile(store, kind, conversationId, messageId, route);
    if (args !== undefined) push(route, args);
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

/**
 * A plan of this learner: the study-plan courses' pages are asked for, as the study-plan tab asks, until one
 * lists it or they end; one no page lists is not this learner's.
 */
async function learnersPlan({ store }: RebuildContext, planId: string): Promise<unknown> {
  const known = (state: AppState) => state.studyPlanState.studyPlanLMSv2ById.get(planId);
  await askStudyPlanCoursesUntil(store, selectLearnerId(store.getState()), (s) => known(s) !== undefined);
  const plan = known(store.getState());
  if (plan === undefined) throw new RebuildRefused();
  return plan;
}

/** A second-generation plan: the home on its plans, the plan's detail above it. */
const studyPlanDetail: Rebuild = async (context) => {
  const plan = await learnersPlan(context, id(context.query, AddressKeys.plan));
  return {
    home: { initialTab: 'studyPlan' },
    pages: [{ name: '/studyPlanDetailScreen', arguments: plan }],
  };
};

/** A plan's item overview: the plan's detail, the overview above it; the detail beneath loads the item. */
const planItemOverview: Rebuild = async (context) => {
  const plan = await learnersPlan(context, id(context.query, AddressKeys.plan));
  return {
    home: { initialTab: 'studyPlan' },
    pages: [
      { name: '/studyPlanDetailScreen', arguments: plan },
      { name: '/learningObjectiveOverviewScreen', arguments: id(context.query, AddressKeys.planItem) },
    ],
  };
};

/**
 * A material of a plan's item: the plan's stack, then the material opened from the item as a tap opens it
 * (`kinds`: the material types the route opens; `completed`: the route is the finished assessment's
 * history). One opened from a to-do is opened again from the to-do.
 */
const planMaterial =
  (route: string, kinds: readonly LearningMaterialTypeEnum[], completed = false): Rebuild =>
  async (context) => {
    if (context.query.has(AddressKeys.todo)) return toDoItem(route)(context);
    const planId = id(context.query, AddressKeys.plan);
    const plan = await learnersPlan(context, planId);
    const planItemId = id(context.query, AddressKeys.planItem);
    const loId = id(context.query, AddressKeys.item);
    return {
      home: { initialTab: 'studyPlan' },
      pages: [{ name: '/studyPlanDetailScreen', arguments: plan }],
      followUp: async ({ store }, push) => {
        if (!(await reopenPlanMaterial(store, push, { planId, planItemId, loId }, { kinds, completed })))
          throw new RebuildRefused();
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

const ASSESSMENT_KINDS = [LearningMaterialTypeEnum.learningObjective, LearningMaterialTypeEnum.examLo];

/** A course's analytics: the home on its statistics, the course's detail above it. */
const courseAnalytics: Rebuild = async (context) => {
  await courseOpen(context);
  const course = id(context.query, AddressKeys.course);
  context.store.dispatch(setCurrentCourseId(course));
  return {
    home: { initialTab: 'stats' },
    pages: [{ name: '/courseAnalyticsDetailScreen', arguments: course }],
  };
};

/** A plan's analytics: its course's analytics as they are rebuilt, the plan's above them. */
const studyPlanAnalytics: Rebuild = async (context) => {
  const course = await courseAnalytics(context);
  const planId = id(context.query, AddressKeys.plan);
  const plan = await learnersPlan(context, planId);
  const listed = context.store
    .getState()
    .courseState.studyPlanIdsByCourseId.get(id(context.query, AddressKeys.course));
  if (listed?.includes(planId) !== true) throw new RebuildRefused();
  // The plans are listed on the course analytics' plans tab, so Back comes to that tab.
  const onPlans = { [KEPT_ANALYTICS_TAB]: ANALYTICS_PLANS_TAB };
  return {
    ...course,
    pages: [
      ...course.pages.map((page) => ({ ...page, kept: onPlans })),
      { name: '/studyPlanAnalyticsDetailScreen', arguments: plan },
    ],
  };
};

/**
 * A screen of a course the learner may open, above the home on the tab where the list it was opened from
 * is: the course chosen again, as its row's tap chooses it.
 */
const coursePage =
  (route: string, home?: HomeArguments): Rebuild =>
  async (context) => {
    await courseOpen(context);
    context.store.dispatch(setCurrentCourseId(id(context.query, AddressKeys.course)));
    return { ...(home === undefined ? {} : { home }), pages: [{ name: route }] };
  };

/**
 * A route its item's screen opens by a tap (a flashcard practice from its preview): the item opened again
 * by `base`, then the route pushed above the screen it opens, when that is `opens`.
 */
const above =
  (base: Rebuild, opens: string, route: string): Rebuild =>
  async (context) => {
    const plan = await base(context);
    return {
      ...plan,
      followUp: async (ctx, push) => {
        let opened = '';
        await plan.followUp?.(ctx, (name, args) => {
          opened = name;
          push(name, args);
        });
        if (opened === opens) push(route);
      },
    };
  };

const FIRST_PREVIEW = '/flashCardLOPreviewQuestionScreen';
const BOOK_PREVIEW = '/flashCardPreviewQuestionScreenLMSV2';
const PLAN_PREVIEW = '/spFlashCardPreviewQuestionScreenLMSV2';

const EXAM_QUIZ = '/learningExamLOQuizScreen';
const EXAM_INSTRUCTION = '/examLOInstructionScreen';

const BOOK_HISTORY = '/learnosityAssessmentAttemptHistoryScreen';
const PLAN_HISTORY = '/spLearnosityAssessmentAttemptHistoryScreen';
const SUBMISSION = '/learnosityAssessmentSubmissionDetailScreen';
const ATTEMPT_REPORT = '/learnosityAttemptDetailReportScreen';
const ATTEMPTS = RetrieveAssessmentSubmissionInfoMiddlewareLOAction;

/**
 * The learner's finished attempt of the address's session, asked for as the recent activities ask; one
 * the learner has not finished (another's, or none) is refused, a list that cannot be fetched retried.
 */
async function learnersAttempt({ store, query }: RebuildContext) {
  const learner = selectLearnerId(store.getState());
  const ask = ATTEMPTS.build((b) => void (b.studentId = learner));
  await Promise.resolve(store.dispatch(ask)).catch(() => undefined);
  const infos = store.getState().loState.assessmentSubmissionInfoByStudentId.get(learner);
  if (infos === undefined) {
    if (selectStatus(store.getState(), ATTEMPTS.statusRef(ask.statusKey)).loading === 'error')
      throw new Error('attempts not fetched');
    throw new RebuildRefused();
  }
  const session = id(query, AddressKeys.attempt);
  const info = [...infos].find((i) => i.assessmentSubmissionModel.sessionId === session);
  if (info === undefined) throw new RebuildRefused();
  return info;
}

/**
 * An attempt's report (its answer keys, its submission or its detail): the attempt history it was opened
 * from laid again (a book topic's item's, a plan item's or a to-do's), the attempt above it; one whose history cannot
 * be told lies above the home, on the statistics for the detail report the recent activities open.
 */
const attemptPage =
  (route: string): Rebuild =>
  async (context) => {
    const info = await learnersAttempt(context);
    const attempt = info.assessmentSubmissionModel;
    const args =
      route === SUBMISSION
        ? {
            sessionId: attempt.sessionId,
            submissionId: attempt.submissionId,
            learningMaterialName: info.learningMaterialName,
          }
        : route === ATTEMPT_REPORT
          ? { learningMaterialId: info.learningMaterialId, attempt }
          : { sessionId: attempt.sessionId };
    const { query } = context;
    const item = id(query, AddressKeys.item);
    const inPlan =
      (query.has(AddressKeys.plan) && query.has(AddressKeys.planItem)) || query.has(AddressKeys.todo);
    const inTopic = query.has(AddressKeys.course) && query.has(AddressKeys.topic);
    if (route === ATTEMPT_REPORT || item === '' || !(inPlan || inTopic))
      return {
        ...(route === ATTEMPT_REPORT ? { home: { initialTab: 'stats' } as const } : {}),
        pages: [{ name: route, arguments: args }],
      };
    if (item !== info.learningMaterialId) throw new RebuildRefused();
    const history = inPlan
      ? await planMaterial(PLAN_HISTORY, ASSESSMENT_KINDS, true)(context)
      : await bookMaterialOpened(context, true);
    return {
      ...history,
      followUp: async (ctx, push) => {
        let opened = '';
        await history.followUp?.(ctx, (name, argument) => {
          opened = name;
          push(name, argument);
        });
        if (opened === BOOK_HISTORY || opened === PLAN_HISTORY) push(route, args);
      },
    };
  };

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
  '/conversationDetailScreen': conversationPage('group'),
  '/boConversationDetailScreen': conversationPage('support'),
  messaging_pdf: conversationFile('messaging_pdf'),
  messaging_zip_file: conversationFile('messaging_zip_file'),
  '/lessonMaterialScreen': lessonMaterials,
  '/liveStreamScreen': liveLesson,
  ...Object.fromEntries(STUDY_ITEM_ROUTES.map((route) => [route, studyItem(route)])),
  '/spFlashCardPreviewQuestionScreenLMSV2': planMaterial('/spFlashCardPreviewQuestionScreenLMSV2', [
    LearningMaterialTypeEnum.flashCard,
  ]),
  '/spLearningVideoAndStudyGuideScreenLMSV2': planMaterial('/spLearningVideoAndStudyGuideScreenLMSV2', [
    LearningMaterialTypeEnum.learningObjective,
  ]),
  '/studyPlanLearnosityAssessmentScreen': planMaterial(
    '/studyPlanLearnosityAssessmentScreen',
    ASSESSMENT_KINDS,
  ),
  '/spLearnosityAssessmentAttemptHistoryScreen': planMaterial(
    '/spLearnosityAssessmentAttemptHistoryScreen',
    ASSESSMENT_KINDS,
    true,
  ),
  '/flashCardPreviewQuestionScreenLMSV2': bookMaterial,
  '/learningVideoAndStudyGuideScreenLMSV2': bookMaterial,
  '/learnosityAssessmentScreen': bookMaterial,
  '/learnosityAssessmentAttemptHistoryScreen': bookMaterial,
  // Of a book's topic or, with its plan, of a plan's item.
  '/learnosityAssessmentInstructionScreen': bookMaterial,
  [SUBMISSION_DETAIL]: examSubmission(SUBMISSION_DETAIL),
  '/examLOViewAnswerKeysScreen': examSubmission('/examLOViewAnswerKeysScreen'),
  // A flashcard practice: its preview opened again, then the practice, which asks for its set itself.
  '/flashCardPracticeScreen': above(studyItem(FIRST_PREVIEW), FIRST_PREVIEW, '/flashCardPracticeScreen'),
  '/flashCardLMSV2PracticeScreen': above(bookMaterial, BOOK_PREVIEW, '/flashCardLMSV2PracticeScreen'),
  '/spFlashCardPracticeScreenLMSV2': above(
    planMaterial(PLAN_PREVIEW, [LearningMaterialTypeEnum.flashCard]),
    PLAN_PREVIEW,
    '/spFlashCardPracticeScreenLMSV2',
  ),
  '/studyPlanDetailScreen': studyPlanDetail,
  '/learningObjectiveOverviewScreen': planItemOverview,
  '/courseAnalyticsDetailScreen': courseAnalytics,
  '/studyPlanAnalyticsDetailScreen': studyPlanAnalytics,
  // The objectives' report of a course chosen on the statistics.
  '/losReportScreen': coursePage('/losReportScreen', { initialTab: 'stats' }),
  // An adaptive course opened from the course list; its page asks for its class itself.
  '/courseCerebry': coursePage('/courseCerebry'),
  '/learnosityViewAnswerKeysScreen': attemptPage('/learnosityViewAnswerKeysScreen'),
  [SUBMISSION]: attemptPage(SUBMISSION),
  [ATTEMPT_REPORT]: attemptPage(ATTEMPT_REPORT),
};
