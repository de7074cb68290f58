// Course records from the content services' messages. Pure; missing fields read as their defaults.
import { CourseStatus, UserGroupSchema, type BasicProfile, type Course } from '@/api/gen/common/v1/common_pb';
import type {
  ListCourseStudentByAcademicYearResponse_CourseStudent,
  ListCoursesByIdsResponse_Course,
} from '@/api/gen/oswint/v2/oswint_pb';
import type {
  BasicProfile as VexBasicProfile,
  RetrieveCoursesResponse_Course,
} from '@/api/gen/vastrel/vex/vex_pb';
import type { RetrieveAccessibilityResponse } from '@/api/gen/pellox/v1/pellox_pb';
import { timestampToDateTime, timestampToDateTimeUnlessUnset } from '@/api/int64';
import { ImmutableMap } from '@/store/value';
import { CourseAccessibilityModel } from '../models/course_accessibility';
import {
  CourseModel,
  CourseModelV2,
  CourseStatusEnum,
  CourseStudentModel,
  CourseTeacherProfile,
} from '../models/course_models';

/** Only the three live states keep their meaning; NONE, INACTIVE and unknown numbers are `none`. */
// Both course-status enums of the wire number their live states alike.
export function courseStatusFromWire(status: number): CourseStatusEnum {
  switch (status as CourseStatus) {
    case CourseStatus.ACTIVE:
      return CourseStatusEnum.active;
    case CourseStatus.COMPLETED:
      return CourseStatusEnum.completed;
    case CourseStatus.ON_GOING:
      return CourseStatusEnum.onGoing;
    default:
      return CourseStatusEnum.none;
  }
}

function teacherFromProfile(profile: BasicProfile | VexBasicProfile): CourseTeacherProfile {
  return CourseTeacherProfile.build((b) => {
    b.userId = profile.userId;
    b.name = profile.name;
    b.avatar = profile.avatar;
    // The course list names the group by its enum, the retrieved course by its text.
    b.userGroup =
      'userGroup' in profile ? profile.userGroup : (UserGroupSchema.value[profile.group]?.name ?? '');
    b.facebookId = profile.facebookId;
    b.appleUserId = profile.appleUserId;
  });
}

/**
 * A course of the course list. Its start is the record's creation, its end the record's deletion;
 * a course never deleted (absent or zero `deletedAt`) has no end.
 */
export function courseFromListItem(course: Course): CourseModel {
  const info = course.info;
  return CourseModel.build((b) => {
    b.schoolId = info?.schoolId ?? 0;
    b.bookIds.addAll(course.bookIds);
    b.startDate = timestampToDateTime(info?.createdAt);
    const end = timestampToDateTimeUnlessUnset(info?.deletedAt);
    if (end !== undefined) b.endDate = end;
    for (const teacher of course.teachers) b.teachers.add(teacherFromProfile(teacher));
    b.courseStatus = courseStatusFromWire(course.courseStatus);
    b.displayOrder = info?.displayOrder ?? 0;
    b.createdAt = timestampToDateTime(info?.createdAt);
    b.id = info?.id ?? '';
    b.name = info?.name ?? '';
    b.iconUrl = info?.iconUrl ?? '';
    b.isAdaptive = course.isAdaptive;
  });
}

/** A retrieved course: its message has no icon, order or adaptive flag. */
export function courseFromRetrieved(course: RetrieveCoursesResponse_Course): CourseModel {
  return CourseModel.build((b) => {
    b.schoolId = course.schoolId;
    b.bookIds.addAll(course.bookIds);
    b.startDate = timestampToDateTime(course.startDate);
    const end = timestampToDateTimeUnlessUnset(course.endDate);
    if (end !== undefined) b.endDate = end;
    for (const teacher of course.teachers) b.teachers.add(teacherFromProfile(teacher));
    b.courseStatus = courseStatusFromWire(course.courseStatus);
    b.displayOrder = 0;
    b.createdAt = timestampToDateTime(course.createdAt);
    b.id = course.id;
    b.name = course.name;
    b.iconUrl = '';
    b.isAdaptive = false;
  });
}

export function courseV2FromMessage(course: ListCoursesByIdsResponse_Course): CourseModelV2 {
  return CourseModelV2.build((b) => {
    b.id = course.id;
    b.name = course.name;
    b.bookId = course.bookId;
    b.iconUrl = course.iconUrl;
    b.isAdaptive = course.isAdaptive;
    b.vendorId = course.vendorId;
    b.bookIds.addAll(course.bookIds);
  });
}

export function courseStudentFromMessage(
  course: ListCourseStudentByAcademicYearResponse_CourseStudent,
): CourseStudentModel {
  return CourseStudentModel.build((b) => {
    b.id = course.id;
    b.name = course.name;
    b.iconUrl = course.iconUrl;
    b.isAdaptive = course.isAdaptive;
    b.vendorId = course.vendorId;
    b.bookIds.addAll(course.bookIds);
    b.startDate = timestampToDateTime(course.startDate);
    b.endDate = timestampToDateTime(course.endDate);
    b.studentStartDate = timestampToDateTime(course.studentStartDate);
    b.studentEndDate = timestampToDateTime(course.studentEndDate);
  });
}

/** Rights per course id, in the answer's order; an unset right is no right. */
export function accessibilityFromResponse(
  response: RetrieveAccessibilityResponse,
): ImmutableMap<string, CourseAccessibilityModel> {
  const entries: [string, CourseAccessibilityModel][] = [];
  for (const [courseId, rights] of Object.entries(response.courses)) {
    entries.push([
      courseId,
      CourseAccessibilityModel.build((b) => {
        b.canWatchVideo = rights.canWatchVideo;
        b.canWatchStudyGuide = rights.canViewStudyGuide;
        b.canDoQuiz = rights.canDoQuiz;
      }),
    ]);
  }
  return ImmutableMap.from(entries);
}
