import { countryFromWire } from '@/api/country';
import { Subject, type ContentBasicInfo } from '@/api/gen/common/v1/common_pb';
import { timestampToDateTime, timestampToDateTimeUnlessUnset } from '@/api/int64';
import { ContentBasicInfoModel, SubjectEnum } from '@/store/models/content_basic_info';

// Japanese, science and social studies have no code of their own in the app: `none`.
const SUBJECTS = new Map<Subject, SubjectEnum>([
  [Subject.MATHS, SubjectEnum.maths],
  [Subject.BIOLOGY, SubjectEnum.biology],
  [Subject.PHYSICS, SubjectEnum.physics],
  [Subject.CHEMISTRY, SubjectEnum.chemistry],
  [Subject.GEOGRAPHY, SubjectEnum.geography],
  [Subject.ENGLISH, SubjectEnum.english],
  [Subject.ENGLISH_2, SubjectEnum.english2],
  [Subject.LITERATURE, SubjectEnum.literature],
]);

/** Every field by its name, times in local time; an absent message reads as an empty one. */
export function contentBasicInfoFromMessage(x: ContentBasicInfo | undefined): ContentBasicInfoModel {
  return ContentBasicInfoModel.build((b) => {
    b.id = x?.id ?? '';
    b.name = x?.name ?? '';
    b.country = countryFromWire(x?.country);
    b.subject = (x === undefined ? undefined : SUBJECTS.get(x.subject)) ?? SubjectEnum.none;
    b.grade = x?.grade ?? 0;
    b.schoolId = x?.schoolId ?? 0;
    b.displayOrder = x?.displayOrder ?? 0;
    b.masterId = x?.masterId ?? '';
    b.iconUrl = x?.iconUrl ?? '';
    b.updatedAt = timestampToDateTime(x?.updatedAt);
    b.createdAt = timestampToDateTime(x?.createdAt);
    b.deletedAt = timestampToDateTimeUnlessUnset(x?.deletedAt);
  });
}
