// The remote methods devserver implements; every other method of the catalogue answers Unimplemented.
// Adding a method: one module in this folder (`defineMethod.<subject>`) and one line here.
import type { MethodModule } from '../rpc/method';
import exchangeCustomToken from './exchangeCustomToken';
import exchangeToken from './exchangeToken';
import getAuthInfo from './getAuthInfo';
import getConfigurations from './getConfigurations';
import getLearnersByLessonId from './getLearnersByLessonId';
import retrieveAccessibility from './retrieveAccessibility';
import retrieveStudentQRCode from './retrieveStudentQRCode';
import verifyAppVersion from './verifyAppVersion';

export const methodModules: readonly MethodModule[] = [
  exchangeToken,
  exchangeCustomToken,
  getAuthInfo,
  verifyAppVersion,
  retrieveStudentQRCode,
  retrieveAccessibility,
  getLearnersByLessonId,
  getConfigurations,
];
