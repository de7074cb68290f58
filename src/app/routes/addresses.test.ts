/*
 * Checks which identifiers a route's address holds for a given state and route arguments, and when
 * it holds none. Each table row builds an `AppState`, calls an address's `write` and compares the
 * result with the exact identifiers or undefined. The builders at the top of a group set only the
 * choices that its addresses read, so a row differs from its neighbours in the one condition that
 * decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { appState } from '@/app/domains/app_state';
import { FileAttachment } from '@/features/file';
import { LOModel } from '@/features/learning_objective';
import { BOConversation, Message } from '@/features/messaging';
import { NotificationModel } from '@/features/notification';
import { ChatMessageType } from '@/features/messaging/models/messaging_enums';
import type { AppState } from '@/store/app_state';
import { DateTime } from '@/store/value';
import {
  attemptAddress,
  conversationFileAddress,
  imageAddress,
  notificationAddress,
  notificationFileAddress,
  studyItemAddress,
  topicOrToDoItemAddress,
} from './addresses';

/**
 * The current topic is always 'topic-1'; `loTopic` is the topic the objective itself belongs to.
 * Passing 'topic-2' gives the mismatch for which `studyItemAddress` writes nothing.
 */
const inTopic = (loTopic: string): AppState =>
  appState((b) => {
    b.courseState.currentCourseId = 'course-1';
    b.bookState.currentBookId = 'book-1';
    b.topicState.currentTopicId = 'topic-1';
    b.loState.currentLOId = 'lo-1';
    b.loState.los.set(
      'lo-1',
      LOModel.build((lo) => {
        lo.id = 'lo-1';
        lo.topicId = loTopic;
      }),
    );
  });

describe('addresses', () => {
  it.each([
    [
      'the current topic’s item',
      inTopic('topic-1'),
      { course: 'course-1', book: 'book-1', topic: 'topic-1', item: 'lo-1' },
    ],
    // Opened from the to-dos while an earlier topic is still chosen: no address, so a reload opens the home.
    ['an item of another topic', inTopic('topic-2'), undefined],
    ['no topic chosen', appState((b) => void (b.loState.currentLOId = 'lo-1')), undefined],
  ])('a study item: %s', (_case, state, ids) => {
    // No chapter is chosen in these states, and the expected identifiers have none: the chapter is
    // optional in `topicAddress`, so its absence does not block the address.
    expect(studyItemAddress.write(state, undefined)).toEqual(ids);
  });

  it.each([
    ['the route’s own id', appState(), { user_notification_id: 'n-2' }, { notification: 'n-2' }],
    [
      'the selected one',
      appState((b) => void (b.notificationState.selectedUserNotificationId = 'n-1')),
      undefined,
      { notification: 'n-1' },
    ],
    ['none', appState(), { user_notification_id: '' }, undefined],
  ])('a notification: %s', (_case, state, args, ids) => {
    // An empty id in the arguments counts as not named, so the last row falls back to the selected
    // notification, and there is none.
    expect(notificationAddress.write(state, args)).toEqual(ids);
  });

  it.each([
    [
      'of its topic',
      inTopic('topic-1'),
      '',
      { course: 'course-1', book: 'book-1', topic: 'topic-1', item: 'lo-1' },
    ],
    // Its topic still chosen from an earlier visit does not make it the topic's.
    ['of a to-do, its topic still chosen', inTopic('topic-1'), 'plan-1', { todo: 'plan-1', item: 'lo-1' }],
    ['of a to-do, another topic chosen', inTopic('topic-2'), 'plan-1', { todo: 'plan-1', item: 'lo-1' }],
    ['of neither', inTopic('topic-2'), '', undefined],
  ])('a study item %s', (_case, state, toDoPlan, ids) => {
    const opened = { ...state, loState: { ...state.loState, currentLOToDoPlanId: toDoPlan } } as AppState;
    expect(topicOrToDoItemAddress.write(opened, undefined)).toEqual(ids);
  });

  // Signed file addresses: the page names the message or the media, never the address itself.
  const SIGNED = 'https://files.example/plan.pdf?token=abc&expires=1';
  // `url` is set only when given, so a group message can carry its file address in its content
  // alone. An empty `id` stands for a message not yet sent, which still has a `localId`.
  const message = (id: string, fields: { content?: string; url?: string }) =>
    Message.build((m) => {
      m.id = id;
      m.localId = `local-${id}`;
      m.userId = 'teacher-1';
      m.createdAt = DateTime.utc(2026, 5, 5, 9);
      m.type = ChatMessageType.file;
      m.content = fields.content ?? '';
      if (fields.url !== undefined) m.url = fields.url;
    });
  const withChat = (id: string, fields: { content?: string; url?: string }) =>
    appState((b) => {
      b.messagingState.currentConversationId = 'c-1';
      b.messagingState.conversations.set(
        'c-1',
        BOConversation.build((c) => {
          c.id = 'c-1';
          c.seen = true;
          // A second message that does not hold the file, so the search has to pick the right
          // message and not just any in the conversation.
          c.messages.set('m-1', message('m-1', { content: 'hello' }));
          c.messages.set(id, message(id, fields));
        }),
      );
    });
  const withNotification = appState((b) => {
    b.notificationState.selectedUserNotificationId = 'n-1';
    b.notificationState.notifications.set(
      'n-1',
      NotificationModel.build((n) => void n.mediaIds.addAll(['media-0', 'media-1'])),
    );
    b.fileState.attachments.set(
      'media-0',
      FileAttachment.build((f) => void (f.url = 'https://files.example/a')),
    );
    // The wanted file is the second media id, so the lookup must compare addresses and go past
    // 'media-0'.
    b.fileState.attachments.set(
      'media-1',
      FileAttachment.build((f) => void (f.url = SIGNED)),
    );
  });

  // In the first row the link holds `token=abc&amp;expires=1`; `messageAddresses` turns it back
  // into `token=abc&expires=1`, which then equals the address the route was opened with.
  it.each([
    [
      'an anchor of a group message, unescaped',
      withChat('m-2', { content: `<a href="${SIGNED.replace('&', '&amp;')}">Plan.pdf</a>` }),
      { conversation: 'c-1', message: 'm-2' },
    ],
    [
      "a support message's own address",
      withChat('m-2', { url: SIGNED }),
      { conversation: 'c-1', message: 'm-2' },
    ],
    // Not yet sent: no id the back end knows.
    ['an unsent message', withChat('', { url: SIGNED }), undefined],
    ['no message holding it', withChat('m-2', { url: 'https://files.example/b' }), undefined],
  ])('a file of a chat: %s', (_case, state, ids) => {
    expect(conversationFileAddress.write(state, { name: 'Plan.pdf', url: SIGNED })).toEqual(ids);
  });

  it.each([
    ['its media id', withNotification, SIGNED, { notification: 'n-1', media: 'media-1' }],
    ['a file not among its media', withNotification, 'https://files.example/other', undefined],
    ['no notification open', appState(), SIGNED, undefined],
  ])('a file of a notification: %s', (_case, state, url, ids) => {
    // The file is matched by its exact address, but the result names only the notification and
    // media ids, so the token in `SIGNED` stays out of the page address.
    expect(notificationFileAddress.write(state, { name: 'Plan.pdf', url })).toEqual(ids);
  });

  it('a picture: of the message holding it, else of the notification', () => {
    const args = { name: '', url: SIGNED };
    expect(imageAddress.write(withChat('m-2', { url: SIGNED }), args)).toEqual({
      conversation: 'c-1',
      message: 'm-2',
    });
    // No conversation is open in this state, so the conversation address writes nothing and
    // `imageAddress` goes on to the notification.
    expect(imageAddress.write(withNotification, args)).toEqual({ notification: 'n-1', media: 'media-1' });
  });

  // The same material in the current topic and in the open plan (left chosen from earlier visits): the
  // history whose attempts hold the session tells where it was opened.
  const bookIdentity = { courseId: 'course-1', learningMaterialId: 'lo-1' };
  // Each identity object serves both as the key of its result map and as the current identity in
  // `quizState`. A plain `Map` finds object keys by reference, so an equal copy in either place
  // would find no attempts.
  const planIdentity = { studyPlanItemId: 'item-1', learningMaterialId: 'lo-1' };
  const both = (book: readonly string[], plan: readonly string[], toDoPlan = ''): AppState => {
    const state = inTopic('topic-1');
    const attempts = (ids: readonly string[]) => ids.map((sessionId) => ({ sessionId }));
    // The cast is needed because plain maps and bare `sessionId` objects stand in for the store's
    // own types; only the fields that `attemptAddress` reads have to be right.
    return {
      ...state,
      loState: {
        ...state.loState,
        currentLOToDoPlanId: toDoPlan,
        assessmentSubmissionResults: new Map([[bookIdentity, attempts(book)]]),
        spAssessmentSubmissionResults: new Map([[planIdentity, attempts(plan)]]),
      },
      quizState: {
        ...state.quizState,
        currentAssessmentSessionIdentity: bookIdentity,
        currentSPAssessmentSessionIdentity: planIdentity,
      },
      studyPlanState: {
        ...state.studyPlanState,
        currentStudyPlanIdLMSv2: 'plan-1',
        selectedStudyPlanItemId: 'item-1',
      },
    } as unknown as AppState;
  };
  const TOPIC = { course: 'course-1', book: 'book-1', topic: 'topic-1', item: 'lo-1' };
  const PLAN = { plan: 'plan-1', planItem: 'item-1', item: 'lo-1' };
  const TODO = { todo: 'todo-1', item: 'lo-1' };
  it.each([
    ["the book history's", both(['s-1'], ['s-2']), { sessionId: 's-1' }, { ...TOPIC, attempt: 's-1' }],
    ["the plan history's", both(['s-1'], ['s-2']), { sessionId: 's-2' }, { ...PLAN, attempt: 's-2' }],
    [
      'a map argument of the plan history',
      both([], ['s-2']),
      new Map([['sessionId', 's-2']]),
      { ...PLAN, attempt: 's-2' },
    ],
    // Just handed in, in no list yet: the item it belongs to, its topic first.
    ['one no history lists', both([], []), { sessionId: 's-3' }, { ...TOPIC, attempt: 's-3' }],
    // Opened from a to-do's history: the to-do, never the plan left open from an earlier visit.
    ["a to-do's", both([], ['s-2'], 'todo-1'), { sessionId: 's-2' }, { ...TODO, attempt: 's-2' }],
    ["a to-do's just handed in", both([], [], 'todo-1'), { sessionId: 's-3' }, { ...TODO, attempt: 's-3' }],
    ['no session', both(['s-1'], []), { sessionId: '' }, undefined],
  ])('an attempt: %s', (_case, state, args, ids) => {
    // The exact comparison also proves that identifiers of the context not chosen are left out,
    // not merely that the right ones are present.
    expect(attemptAddress.write(state, args)).toEqual(ids);
  });
});
