import { AdaptiveClassService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { place } from './cerebry_classes';

// The older placement: the caller in their own adaptive course's class.
export default defineMethod.caller(AdaptiveClassService.method.assignStudentToCerebryClass, (request, call) =>
  place(call, request),
);
