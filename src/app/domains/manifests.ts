// The one list of the app's manifests: the shell's own part, then every domain. A new domain adds
// its manifest here; everything else it contributes is assembled from it.
import { assignmentDomain } from '@/features/assignment';
import { authDomain } from '@/features/auth';
import { courseDomain } from '@/features/course';
import { fileDomain } from '@/features/file';
import { learningObjectiveDomain } from '@/features/learning_objective';
import { lessonDomain } from '@/features/lesson';
import { liveLessonDomain } from '@/features/live_lesson';
import { mediaDomain } from '@/features/media';
import { messagingDomain } from '@/features/messaging';
import { notificationDomain } from '@/features/notification';
import { progressDomain } from '@/features/progress';
import { quizDomain } from '@/features/quiz';
import { studyPlanDomain } from '@/features/study_plan';
import { userDomain } from '@/features/user';
import type { DomainManifest } from './manifest';
import { shellDomain } from './shell';

export const APP_MANIFESTS = [
  shellDomain,
  fileDomain,
  userDomain,
  messagingDomain,
  notificationDomain,
  progressDomain,
  lessonDomain,
  learningObjectiveDomain,
  courseDomain,
  quizDomain,
  assignmentDomain,
  studyPlanDomain,
  liveLessonDomain,
  mediaDomain,
  authDomain,
] as const satisfies readonly DomainManifest[];
