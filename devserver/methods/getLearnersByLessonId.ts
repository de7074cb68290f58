/*
 * Answers one page of a lesson's learners with their enrolment periods. The right to read the
 * lesson is checked before the paging, so a bad offset is reported only to a caller who may read
 * it. No cursor is kept between calls: the returned nextPage carries the limit and offset to send
 * next.
 */
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { VirtualLessonReaderService } from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { assertMayReadLesson } from '../auth/access';
import { signedInMethod } from '../rpc/method';

const MAX_PAGE = 100;

// Pages by `offsetInteger` (the index of the first learner); `nextPage` is sent while learners remain.
export default signedInMethod(VirtualLessonReaderService.method.getLearnersByLessonID, (request, call) => {
  const lesson = call.data.lesson(request.lessonId);
  // Rights first: a missing lesson is refused like another school's, so no one learns which exist.
  assertMayReadLesson(call.caller, request.lessonId, lesson);
  const offset = request.paging?.offset;
  const start = offset?.case === 'offsetInteger' ? Number(offset.value) : 0;
  if (offset !== undefined && offset.case !== undefined && offset.case !== 'offsetInteger') {
    throw new ConnectError('paging: only offsetInteger is supported', Code.InvalidArgument);
  }
  // The offset arrives as a bigint; beyond 2^53 - 1 Number() could round it to another index, so
  // it is refused.
  if (!Number.isSafeInteger(start) || start < 0)
    throw new ConnectError('paging: bad offset', Code.InvalidArgument);
  // A missing or zero limit means 100, and a larger one is cut to 100.
  const limit = Math.min(request.paging?.limit || MAX_PAGE, MAX_PAGE);
  const page = lesson.learners.slice(start, start + limit);
  // With 250 learners, offset 100 gives end 200 and a next page; offset 200 gives end 250 and
  // none.
  const end = start + page.length;
  return {
    learners: page.map((learner) => ({
      learnerId: learner.learnerId,
      enrollmentStatusInfo: learner.enrollments.map((e) => ({
        locationId: e.locationId,
        startDate: timestampFromMs(Date.parse(e.startDate)),
        ...(e.endDate === undefined ? {} : { endDate: timestampFromMs(Date.parse(e.endDate)) }),
      })),
    })),
    ...(end < lesson.learners.length
      ? { nextPage: { limit, offset: { case: 'offsetInteger' as const, value: BigInt(end) } } }
      : {}),
  };
});
