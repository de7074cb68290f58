import { AccessibilityReadService } from '@/api/gen/pellox/v1/pellox_pb';
import { assertMayReadStudent, requestedStudentId } from '../auth/access';
import { signedInMethod } from '../rpc/method';

// The student comes from the "student-id" metadata (the request has no field for it).
export default signedInMethod(AccessibilityReadService.method.retrieveAccessibility, (_request, call) => {
  const studentId = requestedStudentId(call.caller, call.metadata);
  assertMayReadStudent(call.caller, studentId, call.data);
  return { courses: { ...call.data.studentRecord(studentId)?.courseAccess } };
});
