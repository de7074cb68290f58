import { AccessibilityReadService } from '@/api/gen/pellox/v1/pellox_pb';
import { defineMethod } from '../rpc/method';

// The student comes from the "student-id" metadata (the request has no field for it).
export default defineMethod.student(
  AccessibilityReadService.method.retrieveAccessibility,
  {},
  (_request, call) => ({
    courses: { ...call.data.collection('students').get(call.student.id)?.courseAccess },
  }),
);
