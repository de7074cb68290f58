// Course records for the course domain's tests.
import { DateTime } from '@/store/value';
import { CourseModel, CourseStatusEnum } from './models/course_models';

/** An active course of school 1 created at the epoch. */
export function course(id: string, update: Partial<{ name: string; isAdaptive: boolean }> = {}): CourseModel {
  return CourseModel.build((b) => {
    b.id = id;
    b.name = update.name ?? id;
    b.schoolId = 1;
    b.startDate = DateTime.fromMillis(0, { isUtc: true });
    b.createdAt = DateTime.fromMillis(0, { isUtc: true });
    b.courseStatus = CourseStatusEnum.active;
    b.displayOrder = 0;
    b.iconUrl = '';
    b.isAdaptive = update.isAdaptive ?? false;
  });
}
