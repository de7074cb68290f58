import { appNow } from '@/store/clock';
import { f, valueClass, type ValueOf } from '@/store/value';

/**
 * One academic year of the school. An empty builder gives the stand-by year used where a study
 * plan has no known year; its four dates are the app's now, each read when the builder is made.
 */
export const AcademicYearModel = valueClass('AcademicYearModel', {
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
  currentAcademicYear: f.bool().withDefault(false),
  startDate: f.dateTime().withDefault(appNow),
  endDate: f.dateTime().withDefault(appNow),
  createdDate: f.dateTime().withDefault(appNow),
  updatedDate: f.dateTime().withDefault(appNow),
});
export type AcademicYearModel = ValueOf<typeof AcademicYearModel>;
