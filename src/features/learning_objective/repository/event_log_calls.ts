// The student event-log call: pending records in, the keys it carried and the back end's answer out.
import { create } from '@bufbuild/protobuf';
import { CreateStudentEventLogsRequestSchema } from '@/api/gen/oswint/v1/oswint_pb';
import type { ClientSource } from '@/api/service_client';
import { ImmutableList } from '@/store/value';
import {
  CreateStudentEventLogResponseModel,
  type StudentEventLogRecord,
} from '../models/student_event_log_models';
import { toStudentEventLog } from './event_log_conversions';

export interface EventLogCalls {
  /** Sends the records in the given order; the reply lists their keys in that order. */
  createStudentEventLogs(
    records: readonly StudentEventLogRecord[],
  ): Promise<CreateStudentEventLogResponseModel>;
}

export function createEventLogCalls(clients: ClientSource): EventLogCalls {
  return {
    async createStudentEventLogs(records) {
      // `studentId` stays empty: the back end takes the caller's own.
      const request = create(CreateStudentEventLogsRequestSchema, {
        studentEventLogs: records.map(toStudentEventLog),
      });
      const response = await clients
        .client('oswint.v1.StudentEventLogModifierService')
        .createStudentEventLogs(request);
      return CreateStudentEventLogResponseModel.build((b) => {
        b.set('studentEventLogsKeys', ImmutableList.from(records.map((r) => r.eventId)));
        b.successful = response.successful;
      });
    },
  };
}
