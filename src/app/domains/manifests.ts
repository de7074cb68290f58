// The one list of the app's manifests: the shell's own part, then every domain. A new domain adds
// its manifest here; everything else it contributes is assembled from it. A domain's manifest module,
// not its index: the first load holds the manifests, not every domain's declarations.
import { adaptiveDomain } from '@/features/adaptive/manifest';
import { assessmentDomain } from '@/features/assessment/manifest';
import { assignmentDomain } from '@/features/assignment/manifest';
import { authDomain } from '@/features/auth/manifest';
import { courseDomain } from '@/features/course/manifest';
import { fileDomain } from '@/features/file/manifest';
import { learningObjectiveDomain } from '@/features/learning_objective/manifest';
import { lessonDomain } from '@/features/lesson/manifest';
import { liveLessonDomain } from '@/features/live_lesson/manifest';
import { mediaDomain } from '@/features/media/manifest';
import { messagingDomain } from '@/features/messaging/manifest';
import { notificationDomain } from '@/features/notification/manifest';
import { progressDomain } from '@/features/progress/manifest';
import { quizDomain } from '@/features/quiz/manifest';
import { studyPlanDomain } from '@/features/study_plan/manifest';
import { userDomain } from '@/features/user/manifest';
import type { DomainManifest } from '@/app_services/domains/manifest';
import { shellDomain } from './shell';

export const APP_MANIFESTS = [
  shellDomain,
  fileDomain,
  userDomain,
  messagingDomain,
  notificationDomain,
  progressDomain,
  lessonDomain,
  // Before the learning objectives and the course: a to-do page's assignments are asked after its topics
  // and objectives, since the later listed domain's listeners of one action run first.
  assignmentDomain,
  learningObjectiveDomain,
  courseDomain,
  quizDomain,
  assessmentDomain,
  adaptiveDomain,
  studyPlanDomain,
  liveLessonDomain,
  mediaDomain,
  authDomain,
] as const satisfies readonly DomainManifest[];
