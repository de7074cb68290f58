// The basic data of a content item (a course, a book, a question), as the quiz and assignment
// records hold it.
import { CountryEnum } from '@/store/models/country';
import { enumeration, f, valueClass, type ValueOf } from '@/store/value';

/** A content item's subject by its lower-case code; a subject the app does not name is `none`. */
export const SubjectEnum = enumeration('SubjectEnum', [
  'none',
  'maths',
  'biology',
  'physics',
  'chemistry',
  'geography',
  'english',
  'english2',
  'literature',
] as const);
export type SubjectEnum = ValueOf<typeof SubjectEnum>;

export const ContentBasicInfoModel = valueClass('ContentBasicInfoModel', {
  id: f.string(),
  name: f.string(),
  country: f.enumOf(CountryEnum),
  subject: f.enumOf(SubjectEnum),
  grade: f.int(),
  schoolId: f.int(),
  displayOrder: f.int(),
  masterId: f.string(),
  iconUrl: f.string(),
  updatedAt: f.dateTime(),
  createdAt: f.dateTime(),
  /** Absent while the item is not deleted (the wire's unset time). */
  deletedAt: f.dateTime().optional(),
});
export type ContentBasicInfoModel = ValueOf<typeof ContentBasicInfoModel>;
