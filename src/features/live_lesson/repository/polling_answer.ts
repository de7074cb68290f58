// A learner's poll answer as the live-room state change carries it.
import { ModifyVirtualClassroomStateRequest_PollingAnswerSchema } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { requestFactory } from '@/api/request_factory';

const buildAnswer = requestFactory(ModifyVirtualClassroomStateRequest_PollingAnswerSchema, [
  'stringArrayValue',
]);

/** The chosen answers, each already in its text form, in the order chosen. */
export function buildPollingAnswer(answers: Iterable<string>) {
  return buildAnswer({ stringArrayValue: [...answers] });
}
