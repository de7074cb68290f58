// What the course domain registers in each environment: the course and access repositories, their
// requests' work, and the two named middlewares of the chain.
import {
  ClientLayerKey,
  MiddlewareKey,
  RepositoryKey,
  StoreContributionsKey,
} from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { MiddlewareNames } from '@/store/constants';
import { ACCESS_CONTROL_REPOSITORY, COURSE_REPOSITORY } from './constants';
import type { AccessControlCalls, CourseCalls } from './repository/course_calls';
import { contentListeners, registerContentWork, type ContentRepository } from './work/content_work';
import { contentStudyListeners } from './work/content_study_listeners';
import { learningMaterialInfoListener } from './work/learning_material_info_listener';
import {
  accessControlMiddleware,
  courseMiddleware,
  registerCourseWork,
  type AccessControlRepository,
  type CourseRepository,
} from './work/course_work';

/** Loads a call module with its first call, once; a failed load is tried again by the next call. */
function lazily<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    const current = (loading ??= load());
    current.catch(() => {
      if (loading === current) loading = undefined;
    });
    return current;
  };
}

export function registerCourse(registry: Registry): void {
  // The calls, their request factories and schemas load with the first call, not with the start.
  const clients = registry.get(ClientLayerKey);
  const calls = lazily(() => import('./repository/course_calls'));
  const courseCalls = lazily<CourseCalls>(async () => (await calls()).createCourseCalls(clients));
  const accessCalls = lazily<AccessControlCalls>(async () =>
    (await calls()).createAccessControlCalls(clients),
  );
  const courses: CourseRepository = {
    fetchAccessibleCourses: async (ids) => (await courseCalls()).listCourses(ids),
    fetchCoursesByIds: async (ids) => (await courseCalls()).retrieveCoursesByIds(ids),
    fetchCourseV2s: async (ids) => (await courseCalls()).listCoursesByIds(ids),
    fetchCourseStudentsByAcademicYear: async (studentId, yearId) =>
      (await courseCalls()).listCourseStudentByAcademicYear(studentId, yearId),
  };
  const access: AccessControlRepository = {
    getCourseAccessibility: async (studentId) => (await accessCalls()).retrieveCourseAccessibility(studentId),
  };
  registry.registerSingleton(RepositoryKey, courses, COURSE_REPOSITORY);
  registry.registerSingleton(RepositoryKey, access, ACCESS_CONTROL_REPOSITORY);
  const contributions = registry.get(StoreContributionsKey);
  registerCourseWork(contributions.work, courses, access);
  const content: ContentRepository = {
    fetchBookContent: async (bookId) => (await courseCalls()).bookContent(bookId),
    fetchBooks: async (ids, paging) => (await courseCalls()).listBooks(ids, paging),
    fetchChapters: async (ids, paging) => (await courseCalls()).listChapters(ids, paging),
    fetchTopics: async (ids) => (await courseCalls()).retrieveTopics(ids),
  };
  registerContentWork(contributions.work, content);
  contributions.addListeners(contentListeners);
  contributions.addListeners(contentStudyListeners);
  contributions.addListeners([learningMaterialInfoListener]);
  registry.registerSingleton(MiddlewareKey, accessControlMiddleware, MiddlewareNames.AccessControlMiddleware);
  registry.registerSingleton(MiddlewareKey, courseMiddleware, MiddlewareNames.CourseMiddleware);
}
