/*
 * Answers a signed-in caller with a link to a student's QR code, built from the path kept on that
 * student's record.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { EntryExitService } from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import { assertMayReadStudent, requestedStudentId } from '../auth/access';
import { signedInMethod } from '../rpc/method';

export default signedInMethod(EntryExitService.method.retrieveStudentQRCode, (request, call) => {
  const studentId = requestedStudentId(call.caller, call.metadata, request.studentId);
  // The result is not used, so a refusal has to throw; checking before the lookup keeps NotFound
  // for permitted callers.
  assertMayReadStudent(call.caller, studentId, call.data);
  const record = call.data.studentRecord(studentId);
  if (!record) throw new ConnectError(`no QR code for student "${studentId}"`, Code.NotFound);
  return { qrUrl: call.qrLinks.link(record.qrCodePath) };
});
