// The adaptive-learning methods' shared checks: a learner is placed only in the class of one of their
// own adaptive courses, under that class's code; the time of each placement is recorded.
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import type { SeedCerebryClass } from '../fixtures/cerebry_classes';
import type { SignedInCall } from '../rpc/method';

/** The caller's own adaptive courses' classes (only a learner has any). */
export function ownClasses(call: SignedInCall): Map<string, SeedCerebryClass> {
  const access = call.data.collection('students').get(call.caller.id)?.courseAccess ?? {};
  const classes = call.data.collection('cerebryClasses');
  const own = new Map<string, SeedCerebryClass>();
  for (const courseId of Object.keys(access)) {
    const found = call.data.collection('courses').get(courseId)?.isAdaptive
      ? classes.get(courseId)
      : undefined;
    if (found) own.set(courseId, found);
  }
  return own;
}

export function place(
  call: SignedInCall,
  request: { studentId: string; courseId: string; classCode: string },
): { vendorSyncedAt: ReturnType<typeof timestampFromMs> } {
  if (request.studentId !== call.caller.id)
    throw new ConnectError('a learner places only themselves', Code.PermissionDenied);
  const found = ownClasses(call).get(request.courseId);
  if (found === undefined)
    throw new ConnectError(`no adaptive class of course "${request.courseId}"`, Code.NotFound);
  if (found.classCode !== request.classCode)
    throw new ConnectError('the class code is not the course class', Code.InvalidArgument);
  const now = call.now();
  call.data.collection('cerebryClasses').update(found.courseId, (record) => ({
    ...record,
    placedAt: { ...record.placedAt, [call.caller.id]: new Date(now).toISOString() },
  }));
  return { vendorSyncedAt: timestampFromMs(now) };
}
