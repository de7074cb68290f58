// The lesson domain's work in each environment: its repository over the lesson calls and its actions' work.
import { createGraphQLClient } from '@/api/graphql_client';
import type { WorkStep } from '@/app_services/domains/domain_work';
import { GRAPHQL_PARAMS, GraphQLParamsKey } from '@/app_services/registry/keys';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { LESSON_GRAPHQL_SERVICE, LESSON_GRPC_SERVICE, LESSON_REPOSITORY } from '../constants';
import type { LessonCalls } from '../repository/lesson_calls';
import { ENTRY_EXIT_REPOSITORY, registerEntryExitWork } from './entry_exit_work';
import { lessonListeners, registerLessonWork } from './lesson_work';
import { loadLessonCalls } from '../repository/load_lesson_calls';

export const domainWork: WorkStep = (k) => {
  const grpc: LessonCalls = k.repository(
    LESSON_GRPC_SERVICE,
    lazyCalls(loadLessonCalls, (m) => m.createLessonCalls(k.clients)),
  );
  // Registered beside the gRPC service for callers that ask for it by name; the repository uses gRPC only.
  const { configuration } = k.registry.get(GraphQLParamsKey, GRAPHQL_PARAMS);
  k.repository(LESSON_GRAPHQL_SERVICE, { client: createGraphQLClient(configuration.lessonMgmtGraphQLUrl) });
  // No single-lesson fetch and no fetch of lessons by id here, nor forwarders over them: the lesson
  // services the app talks to have no such method (their readers answer lessons by date window and
  // location only), and a call to a method the back end lacks could only ever fail.
  const repository: LessonCalls = k.repository(LESSON_REPOSITORY, {
    getStudentsByLessonId: (lessonId) => grpc.getStudentsByLessonId(lessonId),
    getLiveLessonsByLocations: (query, studentId) => grpc.getLiveLessonsByLocations(query, studentId),
    retrieveLessonMedias: (lessonId) => grpc.retrieveLessonMedias(lessonId),
    refreshPdfAvailability: (medias) => grpc.refreshPdfAvailability(medias),
    getClassDoLessonUrl: (lessonId) => grpc.getClassDoLessonUrl(lessonId),
  });
  registerLessonWork(k.work, repository);
  const entryExitCalls = lazyCalls(
    () =>
      Promise.all([import('../repository/entry_exit_calls'), import('../repository/entry_exit_conversions')]),
    ([m, c]) => m.createEntryExitCalls(k.clients, (records) => c.entryExitRecordsFromWire(records).toArray()),
  );
  registerEntryExitWork(k.work, k.repository(ENTRY_EXIT_REPOSITORY, entryExitCalls));
  k.addListeners(lessonListeners);
};
