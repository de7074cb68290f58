// The remote methods devserver implements; every other method of the catalogue answers Unimplemented.
// Adding a method: one module in this folder (`defineMethod.<subject>`) and one line here.
import type { MethodModule } from '../rpc/method';
import exchangeCustomToken from './exchange_custom_token';
import exchangeToken from './exchange_token';
import getAuthInfo from './get_auth_info';
import getConfigurations from './get_configurations';
import getLearnersByLessonId from './get_learners_by_lesson_id';
import listCourses from './list_courses';
import listCoursesByIds from './list_courses_by_ids';
import retrieveAccessibility from './retrieve_accessibility';
import retrieveCoursesByIds from './retrieve_courses_by_ids';
import retrieveStudentQRCode from './retrieve_student_qr_code';
import verifyAppVersion from './verify_app_version';

export const methodModules: readonly MethodModule[] = [
  exchangeToken,
  exchangeCustomToken,
  getAuthInfo,
  verifyAppVersion,
  retrieveStudentQRCode,
  retrieveAccessibility,
  getLearnersByLessonId,
  getConfigurations,
  listCourses,
  listCoursesByIds,
  retrieveCoursesByIds,
];
