/*
 * Answers with the link to the QR code of the student already resolved on the call, so the handler
 * reads no id from the request itself.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { EntryExitService } from '@/api/gen/entryexitmgmt/v1/entryexitmgmt_pb';
import { defineMethod } from '../rpc/method';

export default defineMethod.student(
  EntryExitService.method.retrieveStudentQRCode,
  { field: 'studentId' },
  (_request, call) => {
    const record = call.data.collection('students').get(call.student.id);
    if (!record) throw new ConnectError(`no QR code for student "${call.student.id}"`, Code.NotFound);
    return { qrUrl: call.qrLinks.link(record.qrCodePath) };
  },
);
