// Hand-ins and grades of assignments: the request side (the submission message is built by the
// assignment work from its submission record; the grades' records are its to make).
import type { MessageInitShape } from '@bufbuild/protobuf';
import {
  RetrieveSubmissionGradesRequestSchema,
  type RetrieveSubmissionGradesRespose,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  ListAssignmentRequestSchema,
  ListTaskAssignmentRequestSchema,
  SubmitAssignmentRequestSchema,
  type StudentSubmissionSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';

export const buildListTaskAssignmentRequest = requestFactory(ListTaskAssignmentRequestSchema, [
  'learningMaterialIds',
]);
export const buildListAssignmentRequest = requestFactory(ListAssignmentRequestSchema, [
  'learningMaterialIds',
]);
const buildSubmitAssignmentRequest = requestFactory(SubmitAssignmentRequestSchema, ['submission']);
const buildRetrieveSubmissionGradesRequest = requestFactory(RetrieveSubmissionGradesRequestSchema, [
  'submissionGradeIds',
]);

export interface AssignmentSubmissionCalls {
  /** The id the back end gave the hand-in. */
  submitAssignment(submission: MessageInitShape<typeof StudentSubmissionSchema>): Promise<string>;
  /** Grades by id, asked in the given order. */
  retrieveSubmissionGrades(submissionGradeIds: Iterable<string>): Promise<RetrieveSubmissionGradesRespose>;
}

export function createAssignmentSubmissionCalls(clients: ClientSource): AssignmentSubmissionCalls {
  return {
    async submitAssignment(submission) {
      const response = await clients
        .client('syllabus.v1.Assignment')
        .submitAssignment(buildSubmitAssignmentRequest({ submission }));
      return response.submissionId;
    },
    retrieveSubmissionGrades: (ids) =>
      clients
        .client('oswint.v1.StudentAssignmentReaderService')
        .retrieveSubmissionGrades(buildRetrieveSubmissionGradesRequest({ submissionGradeIds: [...ids] })),
  };
}
