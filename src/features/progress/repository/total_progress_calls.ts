// The learner's all-time totals, from the study-plan reader's first- or second-generation call.
import { create } from '@bufbuild/protobuf';
import { StudentStatSchema } from '@/api/gen/oswint/v1/oswint_pb';
import type { ClientSource } from '@/api/service_client';
import type { LearnerTotalLearningProgressModel } from '../state/learning_progress_state';
import { totalProgressFromStat } from './progress_conversions';

export interface TotalProgressCalls {
  retrieveStat(studentId: string, useV2: boolean): Promise<LearnerTotalLearningProgressModel>;
}

export function createTotalProgressCalls(clients: ClientSource): TotalProgressCalls {
  return {
    async retrieveStat(studentId, useV2) {
      const reader = clients.client('oswint.v1.StudyPlanReaderService');
      const response = useV2
        ? await reader.retrieveStatV2({ studentId })
        : await reader.retrieveStat({ studentId });
      // A missing stat reads as an empty one: nothing counted.
      return totalProgressFromStat(response.studentStat ?? create(StudentStatSchema));
    },
  };
}
