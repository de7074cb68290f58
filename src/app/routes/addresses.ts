// What the addresses of rebuildable routes hold: the identifiers of the choices their screens are built
// from, written as the route is pushed. A reload, deep link or entry of an earlier load rebuilds the
// route from them (`rebuilds.ts`) instead of opening the start route.
import type { RouteAddress } from '@/app_services/navigation/route_definition';
import type { AppState } from '@/store/app_state';

type Reader = (state: AppState) => string | undefined;

/** Query names of the identifiers. */
export const AddressKeys = {
  course: 'course',
  book: 'book',
  chapter: 'chapter',
  topic: 'topic',
  item: 'item',
  /** A study item opened from a to-do: the to-do's plan. */
  todo: 'todo',
  /** A second-generation study plan. */
  plan: 'plan',
  /** An item of a second-generation study plan. */
  planItem: 'planItem',
  /** An exam's handed-in attempt. */
  submission: 'submission',
  /** An outside assessment's attempt: its session. */
  attempt: 'attempt',
  assignment: 'assignment',
  notification: 'notification',
  conversation: 'conversation',
  message: 'message',
  media: 'media',
  lesson: 'lesson',
} as const;

const courseId: Reader = (s) => s.courseState.currentCourseId;
const bookId: Reader = (s) => s.bookState.currentBookId;
const chapterId: Reader = (s) =>
  (s.chapterState as { currentChapterId?: string } | undefined)?.currentChapterId;
const topicId: Reader = (s) => s.topicState.currentTopicId;

/** An address of the given identifiers, each read from the state; written only when all are chosen. */
function addressOf(
  readers: Readonly<Record<string, Reader>>,
  optional: readonly string[] = [],
): RouteAddress {
  const keys = Object.keys(readers).filter((key) => !optional.includes(key));
  return {
    keys,
    write: (state) => {
      const ids: Record<string, string> = {};
      for (const [key, read] of Object.entries(readers)) {
        const id = read(state);
        if (typeof id === 'string' && id !== '') ids[key] = id;
      }
      return keys.every((key) => key in ids) ? ids : undefined;
    },
  };
}

/** A course's book detail: the course and the book shown. */
export const bookAddress = addressOf({ [AddressKeys.course]: courseId, [AddressKeys.book]: bookId }, [
  AddressKeys.book,
]);

/** A topic's study items: the course, book, chapter and topic. */
export const topicAddress = addressOf(
  {
    [AddressKeys.course]: courseId,
    [AddressKeys.book]: bookId,
    [AddressKeys.chapter]: chapterId,
    [AddressKeys.topic]: topicId,
  },
  [AddressKeys.chapter],
);

/**
 * A study item opened from a topic's list: the topic's identifiers and the learning objective's. Written
 * only while the objective is the current topic's, so an item opened from elsewhere carries none.
 */
export const studyItemAddress: RouteAddress = (() => {
  const topic = topicAddress;
  return {
    keys: [...topic.keys, AddressKeys.item],
    write: (state, args) => {
      const ids = topic.write(state, args);
      const loId = state.loState.currentLOId;
      const lo = (state.loState.los as { get(id: string): { topicId?: string } | undefined }).get(loId);
      if (
        ids === undefined ||
        loId === '' ||
        lo?.topicId !== state.topicState.currentTopicId ||
        toDoPlanOf(state) !== ''
      )
        return undefined;
      return { ...ids, [AddressKeys.item]: loId };
    },
  };
})();

const toDoPlanOf = (state: AppState): string => {
  const plan = (state.loState as { currentLOToDoPlanId?: string }).currentLOToDoPlanId;
  return typeof plan === 'string' ? plan : '';
};

/** A study item opened from a to-do: the to-do's plan and the learning objective. */
export const toDoItemAddress: RouteAddress = {
  keys: [AddressKeys.todo, AddressKeys.item],
  write: (state) => {
    const plan = toDoPlanOf(state);
    const loId = state.loState.currentLOId;
    return plan === '' || loId === '' ? undefined : { [AddressKeys.todo]: plan, [AddressKeys.item]: loId };
  },
};

/** An address that is the first of `addresses` to write its identifiers; any one's set rebuilds it. */
function eitherOf(...addresses: readonly RouteAddress[]): RouteAddress {
  const [first, ...others] = addresses;
  if (first === undefined) throw new Error('no address');
  return {
    keys: first.keys,
    alternatives: others.map((address) => address.keys),
    write: (state, args) => {
      for (const address of addresses) {
        const ids = address.write(state, args);
        if (ids !== undefined) return ids;
      }
      return undefined;
    },
  };
}

/** A study item: of its topic, or of the to-do it was opened from. */
export const topicOrToDoItemAddress = eitherOf(studyItemAddress, toDoItemAddress);

/** The routes a topic's study item opens on, rebuilt by opening the item again from its topic. */
export const STUDY_ITEM_ROUTES = [
  '/learningQuizScreen',
  '/learningExamLOQuizScreen',
  '/examLOInstructionScreen',
  '/learningVideoAndStudyGuideScreen',
  '/flashCardLOPreviewQuestionScreen',
  '/quizAttemptHistoryScreen',
  '/examLOQuizAttemptHistoryScreen',
] as const;

/** An assignment opened from a topic's list: the topic's identifiers and the assignment's. */
const assignmentAddress: RouteAddress = {
  keys: [...topicAddress.keys, AddressKeys.assignment],
  write: (state, args) => {
    const ids = topicAddress.write(state, args);
    const assignmentId = state.assignmentState.selectedId;
    const record = (state.assignmentState.assignments as { get(id: string): unknown }).get(assignmentId) as
      { content?: { topicId?: string } } | undefined;
    if (
      ids === undefined ||
      assignmentId === '' ||
      record?.content?.topicId !== state.topicState.currentTopicId ||
      toDoAssignmentPlanOf(state) !== ''
    )
      return undefined;
    return { ...ids, [AddressKeys.assignment]: assignmentId };
  },
};

/** A notification: the one the route names, else the one its list or bell selected. */
export const notificationAddress: RouteAddress = {
  keys: [AddressKeys.notification],
  write: (state, args) => {
    const named =
      typeof args === 'object' && args !== null
        ? (args as { user_notification_id?: unknown }).user_notification_id
        : undefined;
    const selected = (state.notificationState as { selectedUserNotificationId?: string } | undefined)
      ?.selectedUserNotificationId;
    const id = typeof named === 'string' && named !== '' ? named : selected;
    return typeof id === 'string' && id !== '' ? { [AddressKeys.notification]: id } : undefined;
  },
};

const named = (args: unknown, field: string): string | undefined => {
  const value =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** A conversation's page: the one its list opened (or the one just created), else the open one. */
export const conversationAddress: RouteAddress = {
  keys: [AddressKeys.conversation],
  write: (state, args) => {
    const id = named(args, 'conversationId') ?? state.messagingState.currentConversationId;
    return id === '' ? undefined : { [AddressKeys.conversation]: id };
  },
};

interface HeldMessage {
  readonly id: string;
  readonly content: string;
  readonly url?: string;
}

const UNESCAPED: Readonly<Record<string, string>> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"' };

/** The addresses a chat message's file may be opened by: its own, its content, its anchor's. */
function messageAddresses(message: HeldMessage): string[] {
  const href = /href="([^"]*)"/.exec(message.content)?.[1];
  const anchor = href?.replace(/&(amp|lt|gt|quot);/g, (e) => UNESCAPED[e] ?? e);
  return [message.url ?? '', message.content, anchor ?? ''].filter((a) => a !== '');
}

/**
 * A file of a message of the open conversation: the conversation and the message, never the file's
 * address (it may carry a signed token). Rebuilt by opening the conversation and the message's file again.
 */
export const conversationFileAddress: RouteAddress = {
  keys: [AddressKeys.conversation, AddressKeys.message],
  write: (state, args) => {
    const url = named(args, 'url');
    const conversationId = state.messagingState.currentConversationId;
    const conversation = state.messagingState.conversations.get(conversationId) as
      { messages: { values(): Iterable<HeldMessage> } } | undefined;
    if (url === undefined || conversation === undefined) return undefined;
    for (const message of conversation.messages.values())
      if (message.id !== '' && messageAddresses(message).includes(url))
        return { [AddressKeys.conversation]: conversationId, [AddressKeys.message]: message.id };
    return undefined;
  },
};

/** A second-generation study plan's detail: the plan its argument is. */
export const studyPlanAddress: RouteAddress = {
  keys: [AddressKeys.plan],
  write: (_state, args) => {
    const plan = named(args, 'id');
    return plan === undefined ? undefined : { [AddressKeys.plan]: plan };
  },
};

/** A plan's analytics: the plan its argument is, and the course that lists it. */
export const studyPlanAnalyticsAddress: RouteAddress = {
  keys: [AddressKeys.course, AddressKeys.plan],
  write: (state, args) => {
    const plan = named(args, 'id');
    if (plan === undefined) return undefined;
    for (const [course, plans] of state.courseState.studyPlanIdsByCourseId.entries())
      if (plans.includes(plan)) return { [AddressKeys.course]: course, [AddressKeys.plan]: plan };
    return undefined;
  },
};

/** A plan's item (its objectives' overview): the open plan and the item its argument is. */
export const planItemAddress: RouteAddress = {
  keys: [AddressKeys.plan, AddressKeys.planItem],
  write: (state, args) => {
    const plan = (state.studyPlanState as { currentStudyPlanIdLMSv2?: string }).currentStudyPlanIdLMSv2 ?? '';
    if (plan === '' || typeof args !== 'string' || args === '') return undefined;
    return { [AddressKeys.plan]: plan, [AddressKeys.planItem]: args };
  },
};

/** A screen of the current course (its objectives' report): the course. */
export const courseAddress = addressOf({ [AddressKeys.course]: courseId });

/** A course's analytics: the course its argument names. */
export const courseAnalyticsAddress: RouteAddress = {
  keys: [AddressKeys.course],
  write: (_state, args) =>
    typeof args === 'string' && args !== '' ? { [AddressKeys.course]: args } : undefined,
};

/**
 * A material opened from a second-generation plan's item: the open plan, the item and the learning
 * objective; none for one opened from a to-do, which names its to-do instead.
 */
export const planMaterialAddress: RouteAddress = {
  keys: [AddressKeys.plan, AddressKeys.planItem, AddressKeys.item],
  write: (state) => {
    const plan = (state.studyPlanState as { currentStudyPlanIdLMSv2?: string }).currentStudyPlanIdLMSv2 ?? '';
    const planItem = state.studyPlanState.selectedStudyPlanItemId;
    const loId = state.loState.currentLOId;
    if (plan === '' || planItem === '' || loId === '' || toDoPlanOf(state) !== '') return undefined;
    return { [AddressKeys.plan]: plan, [AddressKeys.planItem]: planItem, [AddressKeys.item]: loId };
  },
};

/** A flashcard preview of a plan's item: of the to-do it was opened from, or of the plan. */
export const toDoOrPlanMaterialAddress = eitherOf(toDoItemAddress, planMaterialAddress);

/** An assessment's instruction: of a plan's item when its argument says it was opened there, else of its topic. */
export const instructionAddress: RouteAddress = {
  keys: studyItemAddress.keys,
  alternatives: [planMaterialAddress.keys],
  write: (state, args) => (args === 'todo' ? planMaterialAddress : studyItemAddress).write(state, args),
};

/** An exam's handed-in attempt: the exam's identifiers (of its topic or to-do) and the attempt's. */
export const examSubmissionAddress: RouteAddress = {
  keys: [...topicOrToDoItemAddress.keys, AddressKeys.submission],
  alternatives: (topicOrToDoItemAddress.alternatives ?? []).map((keys) => [...keys, AddressKeys.submission]),
  write: (state, args) => {
    const ids = topicOrToDoItemAddress.write(state, args);
    const submission = named(args, 'submissionId');
    return ids === undefined || submission === undefined
      ? undefined
      : { ...ids, [AddressKeys.submission]: submission };
  },
};

/**
 * A file of the open notification: the notification and the file's media id, never its address (it may
 * carry a signed token). Rebuilt by opening the notification and its file again.
 */
export const notificationFileAddress: RouteAddress = {
  keys: [AddressKeys.notification, AddressKeys.media],
  write: (state, args) => {
    const url = named(args, 'url');
    const notificationId = (state.notificationState as { selectedUserNotificationId?: string } | undefined)
      ?.selectedUserNotificationId;
    if (url === undefined || notificationId === undefined || notificationId === '') return undefined;
    const notification = state.notificationState.notifications.get(notificationId) as
      { mediaIds: Iterable<string> } | undefined;
    const attachments = state.fileState.attachments as { get(id: string): { url?: string } | undefined };
    for (const mediaId of notification?.mediaIds ?? [])
      if (attachments.get(mediaId)?.url === url)
        return { [AddressKeys.notification]: notificationId, [AddressKeys.media]: mediaId };
    return undefined;
  },
};

/** A picture, opened from a conversation's message or from a notification. */
export const imageAddress = eitherOf(conversationFileAddress, notificationFileAddress);

/** A lesson's screens: the lesson. */
export const lessonAddress = addressOf({ [AddressKeys.lesson]: (s) => s.lessonState.currentLessonId });
/**
 * An attempt history of a book's topic item; none in report mode (opened from the statistics with its
 * activity in the arguments), which names no topic's item.
 */
export const bookHistoryAddress: RouteAddress = {
  keys: studyItemAddress.keys,
  write: (state, args) =>
    args instanceof Map && args.get('isReport') === true ? undefined : studyItemAddress.write(state, args),
};

function toDoAssignmentPlanOf(state: AppState): string {
  const plan = (state.assignmentState as { selectedToDoPlanId?: string }).selectedToDoPlanId;
  return typeof plan === 'string' ? plan : '';
}

/** An assignment opened from a to-do: the to-do's plan and the assignment. */
const toDoAssignmentAddress: RouteAddress = {
  keys: [AddressKeys.todo, AddressKeys.assignment],
  write: (state) => {
    const plan = toDoAssignmentPlanOf(state);
    const assignmentId = state.assignmentState.selectedId;
    return plan === '' || assignmentId === ''
      ? undefined
      : { [AddressKeys.todo]: plan, [AddressKeys.assignment]: assignmentId };
  },
};

/** An assignment: of its topic, or of the to-do it was opened from. */
export const topicOrToDoAssignmentAddress = eitherOf(assignmentAddress, toDoAssignmentAddress);

/** The session of an assessment attempt a report route is opened with (an object or map's "sessionId"). */
function sessionOf(args: unknown): string | undefined {
  const value: unknown =
    args instanceof Map
      ? (args as Map<string, unknown>).get('sessionId')
      : typeof args === 'object' && args !== null
        ? (args as { sessionId?: unknown }).sessionId
        : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

interface HeldAttempts {
  get(identity: unknown): Iterable<{ readonly sessionId: string }> | undefined;
}

const lists = (map: unknown, identity: unknown): Iterable<{ readonly sessionId: string }> =>
  identity === undefined ? [] : ((map as HeldAttempts).get(identity) ?? []);

const holds = (attempts: Iterable<{ readonly sessionId: string }>, session: string): boolean => {
  for (const attempt of attempts) if (attempt.sessionId === session) return true;
  return false;
};

/**
 * An attempt's answer keys or submission: the attempt's session and the history it was opened from, a book
 * topic's item or a plan's item, told by the history whose attempts hold it; an attempt no history lists
 * yet (just handed in) by the item it belongs to; a plan's attempt opened from a to-do's history by that
 * to-do. An attempt of none names only its session, and is rebuilt above the home.
 */
export const attemptAddress: RouteAddress = {
  keys: [...studyItemAddress.keys, AddressKeys.attempt],
  alternatives: [
    [...planMaterialAddress.keys, AddressKeys.attempt],
    [...toDoItemAddress.keys, AddressKeys.attempt],
    [AddressKeys.attempt],
  ],
  write: (state, args) => {
    const session = sessionOf(args);
    if (session === undefined) return undefined;
    const lo = state.loState;
    const quiz = state.quizState as {
      currentAssessmentSessionIdentity?: unknown;
      currentSPAssessmentSessionIdentity?: unknown;
    };
    const inPlan = holds(
      lists(lo.spAssessmentSubmissionResults, quiz.currentSPAssessmentSessionIdentity),
      session,
    );
    const inBook = holds(
      lists(lo.assessmentSubmissionResults, quiz.currentAssessmentSessionIdentity),
      session,
    );
    const book = inPlan ? undefined : studyItemAddress.write(state, args);
    const plan = inBook ? undefined : toDoOrPlanMaterialAddress.write(state, args);
    const context = inBook ? book : inPlan ? plan : (book ?? plan);
    return { ...context, [AddressKeys.attempt]: session };
  },
};

/** An attempt's detail report, opened with the attempt and its learning material: the attempt's session. */
export const attemptReportAddress: RouteAddress = {
  keys: [AddressKeys.attempt],
  write: (_state, args) => {
    const attempt: unknown =
      typeof args === 'object' && args !== null && 'attempt' in args ? args.attempt : undefined;
    const session = sessionOf(attempt);
    return session === undefined ? undefined : { [AddressKeys.attempt]: session };
  },
};
