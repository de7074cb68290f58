// The assignment repository: assignments of both service generations, the learner's submissions and
// grades, hand-ins and the learner's own task assignments. Each call builds one request, makes one call
// and maps the answer; nothing is caught.
import {
  RetrieveAssignmentsRequestSchema,
  RetrieveSubmissionGradesRequestSchema,
  RetrieveSubmissionsRequestSchema,
  SubmitAssignmentRequestSchema,
  UpsertAdHocAssignmentRequestSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  ListAssignmentRequestSchema,
  ListSubmissionsRequestSchema,
  ListTaskAssignmentRequestSchema,
  SubmitAssignmentRequestSchema as SyllabusSubmitAssignmentRequestSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { requestFactory } from '@/api/request_factory';
import type { ClientSource } from '@/api/service_client';
import { ImmutableMap, type DateTime } from '@/store/value';
import type { StudyPlanItemIdentityModel } from '@/features/study_plan';
import type { AssignmentModel } from '../models/assignment_model';
import type { StudentSubmissionModel, SubmissionGradeModel } from '../models/submission_models';
import {
  assignmentFromBase,
  assignmentFromMessage,
  assignmentFromTaskBase,
  assignmentToMessage,
  gradeFromMessage,
  submissionFromMessage,
  submissionFromSyllabus,
  submissionToMessage,
  submissionToSyllabusMessage,
  timestampOf,
} from './assignment_conversions';

/**
 * Each request builder below names the fields its one call fills in, so a field added to a call
 * belongs in its list as well.
 */
const buildRetrieveAssignmentsRequest = requestFactory(RetrieveAssignmentsRequestSchema, ['ids']);
const buildListAssignmentRequest = requestFactory(ListAssignmentRequestSchema, ['learningMaterialIds']);
const buildListTaskAssignmentRequest = requestFactory(ListTaskAssignmentRequestSchema, [
  'learningMaterialIds',
]);
/**
 * First-generation submissions are asked for by plain study plan item ids, while the syllabus
 * request that follows takes identities of three parts.
 */
const buildRetrieveSubmissionsRequest = requestFactory(RetrieveSubmissionsRequestSchema, [
  'studyPlanItemIds',
]);
const buildListSubmissionsRequest = requestFactory(ListSubmissionsRequestSchema, ['studyPlanItemIdentities']);
const buildSubmitAssignmentRequest = requestFactory(SubmitAssignmentRequestSchema, ['submission']);
const buildSyllabusSubmitAssignmentRequest = requestFactory(SyllabusSubmitAssignmentRequestSchema, [
  'submission',
]);
const buildRetrieveSubmissionGradesRequest = requestFactory(RetrieveSubmissionGradesRequestSchema, [
  'submissionGradeIds',
]);
/**
 * The end date is listed although a call may leave it out.
 */
const buildUpsertAdHocAssignmentRequest = requestFactory(UpsertAdHocAssignmentRequestSchema, [
  'studentId',
  'courseId',
  'startDate',
  'endDate',
  'assignment',
]);

/** A task the learner sets themself; without an end date it has none. */
export interface AdHocAssignment {
  readonly studentId: string;
  readonly courseId: string;
  readonly startDate: DateTime;
  /**
   * Leaving the property out and passing undefined mean the same.
   */
  readonly endDate?: DateTime | undefined;
  readonly assignment: AssignmentModel;
}

/** Every map keeps the answer's order; a later item of an id replaces the earlier one's record. */
export interface AssignmentRepository {
  /**
   * The ids may come from any iterable, a generator included, since it is read once into an array.
   * An id the answer does not contain has no entry, so callers must expect missing keys.
   */
  retrieveAssignments(ids: Iterable<string>): Promise<ImmutableMap<string, AssignmentModel>>;
  /**
   * Keyed by learning material id, which is what the conversion uses as the assignment's id.
   */
  listAssignments(learningMaterialIds: Iterable<string>): Promise<ImmutableMap<string, AssignmentModel>>;
  listTaskAssignments(learningMaterialIds: Iterable<string>): Promise<ImmutableMap<string, AssignmentModel>>;
  /**
   * Keyed by submission id, not by the study plan item ids asked for. To find the submission of an
   * item, look at the records' own studyPlanItemId.
   */
  retrieveSubmissions(
    studyPlanItemIds: Iterable<string>,
  ): Promise<ImmutableMap<string, StudentSubmissionModel>>;
  /**
   * Also keyed by submission id; the item a record belongs to is in its identity, as this
   * generation's conversion sets no studyPlanItemId.
   */
  listSubmissions(
    identities: Iterable<StudyPlanItemIdentityModel>,
  ): Promise<ImmutableMap<string, StudentSubmissionModel>>;
  /** The first generation's hand-in; gives the submission's id. */
  submitAssignment(submission: StudentSubmissionModel): Promise<string>;
  /** The syllabus hand-in, by the submission's study-plan item identity. */
  submitAssignmentV2(submission: StudentSubmissionModel): Promise<string>;
  /**
   * Keyed by the grade's id, which a submission carries as submissionGradeId.
   */
  retrieveSubmissionGrades(
    submissionGradeIds: Iterable<string>,
  ): Promise<ImmutableMap<string, SubmissionGradeModel>>;
  /** Gives the new or updated assignment's id. */
  upsertAdHocAssignment(input: AdHocAssignment): Promise<string>;
}

/**
 * Converts first and takes the key from the finished record, so a key always equals the id inside
 * its value. Answers s-1, s-2, s-1 give two entries in the order s-1, s-2, with the last s-1 as
 * the first entry's value.
 */
const byKey = <T, R>(items: readonly T[], keyOf: (record: R) => string, map: (item: T) => R) =>
  ImmutableMap.from(items.map((item) => map(item)).map((record) => [keyOf(record), record] as const));

/**
 * Keeps no state between calls: the service client is asked for anew each time, and two equal
 * calls make two requests. A failed request or conversion reaches the caller as a rejected
 * promise.
 */
export function createAssignmentCalls(clients: ClientSource): AssignmentRepository {
  const byId = (a: AssignmentModel) => a.id;
  const bySubmissionId = (s: StudentSubmissionModel) => s.submissionId;
  return {
    async retrieveAssignments(ids) {
      const response = await clients
        .client('oswint.v1.AssignmentReaderService')
        .retrieveAssignments(buildRetrieveAssignmentsRequest({ ids: [...ids] }));
      return byKey(response.items, byId, assignmentFromMessage);
    },
    async listAssignments(learningMaterialIds) {
      const response = await clients
        .client('syllabus.v1.Assignment')
        .listAssignment(buildListAssignmentRequest({ learningMaterialIds: [...learningMaterialIds] }));
      // These items carry their id inside an optional base part. The conversion resolves that to a
      // plain id, which is why the key is read from the record and not from the message.
      return byKey(response.assignments, byId, assignmentFromBase);
    },
    async listTaskAssignments(learningMaterialIds) {
      const response = await clients
        .client('syllabus.v1.TaskAssignment')
        .listTaskAssignment(
          buildListTaskAssignmentRequest({ learningMaterialIds: [...learningMaterialIds] }),
        );
      return byKey(response.taskAssignments, byId, assignmentFromTaskBase);
    },
    async retrieveSubmissions(studyPlanItemIds) {
      const response = await clients
        .client('oswint.v1.StudentAssignmentReaderService')
        .retrieveSubmissions(buildRetrieveSubmissionsRequest({ studyPlanItemIds: [...studyPlanItemIds] }));
      return byKey(response.items, bySubmissionId, submissionFromMessage);
    },
    async listSubmissions(identities) {
      // Copies just the three parts the message knows out of each record, in the order given.
      const studyPlanItemIdentities = [...identities].map((i) => ({
        studyPlanId: i.studyPlanId,
        learningMaterialId: i.learningMaterialId,
        studentId: i.studentId,
      }));
      const response = await clients
        .client('syllabus.v1.Statistics')
        .listSubmissions(buildListSubmissionsRequest({ studyPlanItemIdentities }));
      return byKey(response.submissions, bySubmissionId, submissionFromSyllabus);
    },
    // The record is turned into a message before the request goes out. Only the id comes back, so
    // a caller that wants the stored submission has to retrieve it.
    async submitAssignment(submission) {
      const response = await clients
        .client('oswint.v1.StudentAssignmentWriteService')
        .submitAssignment(buildSubmitAssignmentRequest({ submission: submissionToMessage(submission) }));
      return response.submissionId;
    },
    // A submission without an identity makes the conversion throw while the argument is being
    // built, so nothing is sent. As the method is async, the caller sees a rejection and not a
    // direct throw.
    async submitAssignmentV2(submission) {
      const response = await clients
        .client('syllabus.v1.Assignment')
        .submitAssignment(
          buildSyllabusSubmitAssignmentRequest({ submission: submissionToSyllabusMessage(submission) }),
        );
      return response.submissionId;
    },
    async retrieveSubmissionGrades(ids) {
      const response = await clients
        .client('oswint.v1.StudentAssignmentReaderService')
        .retrieveSubmissionGrades(buildRetrieveSubmissionGradesRequest({ submissionGradeIds: [...ids] }));
      // The grade's id sits on the outer message, so the key can be taken from there directly.
      // Order and repeated ids behave as in byKey.
      return ImmutableMap.from(
        response.grades.map((g) => [g.submissionGradeId, gradeFromMessage(g)] as const),
      );
    },
    async upsertAdHocAssignment(input) {
      // Without an end date the key is left out of the request altogether, so the field stays
      // unset. The start date is required and is always sent.
      const response = await clients.client('oswint.v1.AssignmentModifierService').upsertAdHocAssignment(
        buildUpsertAdHocAssignmentRequest({
          studentId: input.studentId,
          courseId: input.courseId,
          startDate: timestampOf(input.startDate),
          ...(input.endDate === undefined ? {} : { endDate: timestampOf(input.endDate) }),
          assignment: assignmentToMessage(input.assignment),
        }),
      );
      return response.assignmentId;
    },
  };
}
