// The course domain's work in each environment: the course and access repositories over the course
// calls, their requests' work, the content work and listeners, the courses that have study plans over
// the study plan's calls, the topics of a to-do page, what follows to-dos grouped by topic, and the two
// named middlewares of the chain.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { MiddlewareKey } from '@/app_services/registry/keys';
import { MiddlewareNames } from '@/store/constants';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { loadStudyPlanCalls } from '@/features/study_plan';
import { ACCESS_CONTROL_REPOSITORY, COURSE_REPOSITORY } from '../constants';
import { loadCourseCalls, loadCourseContentCalls } from '../repository/load_course_calls';
import { contentListeners, registerContentWork } from './content_work';
import { contentStudyListeners } from './content_study_listeners';
import {
  accessControlMiddleware,
  courseMiddleware,
  registerCourseWork,
  type CourseRepository,
} from './course_work';
import { learningMaterialInfoListeners } from './learning_material_info_listener';
import { registerStudyPlanCoursesWork, studyPlanCoursesListeners } from './study_plan_courses_work';
import { toDoPageTopicsListener } from './to_do_topics_listener';
import { toDosByTopicListener } from './to_dos_by_topic_listener';

export const domainWork: WorkStep = (k) => {
  const list = lazyCalls(loadCourseCalls, (m) => m.createCourseListCalls(k.clients));
  const content = lazyCalls(loadCourseContentCalls, (m) => m.createCourseContentCalls(k.clients));
  const access = lazyCalls(loadCourseCalls, (m) => m.createAccessControlCalls(k.clients));
  // The course list's calls come with the home; the others with their first call.
  const courses: CourseRepository = {
    listCourses: (ids) => list.listCourses(ids),
    retrieveCoursesByIds: (ids) => content.retrieveCoursesByIds(ids),
    listCoursesByIds: (ids) => content.listCoursesByIds(ids),
    listCourseStudentByAcademicYear: (studentId, year) =>
      content.listCourseStudentByAcademicYear(studentId, year),
  };
  registerCourseWork(
    k.work,
    k.repository(COURSE_REPOSITORY, courses),
    k.repository(ACCESS_CONTROL_REPOSITORY, access),
  );
  registerContentWork(k.work, content);
  registerStudyPlanCoursesWork(
    k.work,
    lazyCalls(loadStudyPlanCalls, (m) => m.createStudyPlanCalls(k.clients)),
  );
  k.addListeners(contentListeners);
  k.addListeners(contentStudyListeners);
  k.addListeners(learningMaterialInfoListeners);
  k.addListeners(studyPlanCoursesListeners);
  k.addListeners([toDoPageTopicsListener, toDosByTopicListener]);
  k.registry.registerSingleton(
    MiddlewareKey,
    accessControlMiddleware,
    MiddlewareNames.AccessControlMiddleware,
  );
  k.registry.registerSingleton(MiddlewareKey, courseMiddleware, MiddlewareNames.CourseMiddleware);
};
