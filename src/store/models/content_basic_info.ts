// The basic data of a content item (a course, a book, a question). The assignment domain owns it;
// it sits below the domains because the quiz records hold it too and the assignment records read
// the quiz's, so neither domain reaches the other for it.
import { enumeration, f, valueClass, type ValueOf } from '@/store/value';
import { CountryEnum } from './country';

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
