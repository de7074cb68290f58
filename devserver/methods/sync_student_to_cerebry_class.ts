import { AdaptiveClassService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { place } from './cerebry_classes';

// The second-generation placement; devserver records it as the older one.
export default defineMethod.caller(AdaptiveClassService.method.syncStudentToCerebryClass, (request, call) =>
  place(call, request),
);
