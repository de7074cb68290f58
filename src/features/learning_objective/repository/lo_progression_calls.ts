// A learner's saved progress in a learning objective's quiz: the request side (its records are the
// quiz work's to make).
import { studentIdOptions } from '@/api/call_options';
import {
  RetrieveLOProgressionRequestSchema,
  type RetrieveLOProgressionResponse,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { classifyRpcError } from '@/api/errors';
import { pagingToMessage } from '@/api/paging';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';
import { toStudyPlanItemIdentity, type StudyPlanItemIdentityValues } from '@/features/study_plan';
import type { PagingModel } from '@/store/models/paging';

const buildRetrieveLOProgressionRequest = requestFactory(RetrieveLOProgressionRequestSchema, [
  'studyPlanItemIdentity',
  'paging',
]);

/** The saved progress, or none when the back end has none (NotFound); any other failure goes on. */
export async function retrieveLOProgression(
  clients: ClientSource,
  identity: StudyPlanItemIdentityValues,
  paging: PagingModel,
): Promise<RetrieveLOProgressionResponse | undefined> {
  try {
    return await clients.client('syllabus.v1.LearningObjective').retrieveLOProgression(
      buildRetrieveLOProgressionRequest({
        studyPlanItemIdentity: toStudyPlanItemIdentity(identity),
        paging: pagingToMessage(paging),
      }),
      // The identity's student goes as "student-id" too: a parent reads the child's saved place as the child,
      // and the back end takes the student of this read from that metadata.
      studentIdOptions(identity.studentId),
    );
  } catch (error) {
    if (classifyRpcError(error) === 'notFound') return undefined;
    throw error;
  }
}
