// The live-lesson domain's work in each environment: the chat look-up, the classroom service and the
// live room repository over them (registered by name, per environment), and its actions' work.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { LIVE_ROOM_REPOSITORY } from '../constants';
import type { LiveLessonCalls } from '../repository/live_lesson_calls';
import { registerLiveRoomWork, type LiveRoomRepository } from './live_room_work';
import { loadLiveLessonCalls } from '../repository/load_live_lesson_calls';

/**
 * These names are the keys of the registrations below, so an implementation meant for one
 * environment has to use the same string.
 */
const CHAT_SERVICE = 'AgoraChatService';
const CLASSROOM_SERVICE = 'LiveRoomVirtualClassroomGrpcService';

/**
 * The order matters: the service calls the chat look-up, the repository is copied from the
 * service, and the actions' work is registered last, over the finished repository.
 */
export const domainWork: WorkStep = (k) => {
  // The clients are read inside the callback, which needs the loaded module, and not while this
  // step runs.
  const calls: LiveLessonCalls = lazyCalls(loadLiveLessonCalls, (m) => m.createLiveLessonCalls(k.clients));
  const chat = k.repository(CHAT_SERVICE, {
    getPrivateConversationIds: (lessonId: string, ids: readonly string[]) =>
      calls.getPrivateConversationIds(lessonId, ids),
  });
  const service: LiveLessonCalls = k.repository(CLASSROOM_SERVICE, {
    // Goes through the chat registration and not straight to calls, so whatever stands under the
    // chat name also serves the classroom service.
    getPrivateConversationIds: (lessonId, ids) => chat.getPrivateConversationIds(lessonId, ids),
    joinLiveLesson: (lessonId) => calls.joinLiveLesson(lessonId),
    getLiveLessonState: (lessonId, localTimestamp) => calls.getLiveLessonState(lessonId, localTimestamp),
    retrieveWhiteboardInfo: (lessonId) => calls.retrieveWhiteboardInfo(lessonId),
    setRaiseHand: (lessonId, raise) => calls.setRaiseHand(lessonId, raise),
    submitPollingAnswer: (lessonId, answers) => calls.submitPollingAnswer(lessonId, answers),
    preparePublish: (lessonId, learnerId) => calls.preparePublish(lessonId, learnerId),
    unpublish: (lessonId, learnerId) => calls.unpublish(lessonId, learnerId),
  });
  // The spread copies own properties only, so a classroom service has to hold its methods as the
  // literal above does, not on a prototype.
  const repository: LiveRoomRepository = k.repository(LIVE_ROOM_REPOSITORY, { ...service });
  registerLiveRoomWork(k.work, repository);
};
