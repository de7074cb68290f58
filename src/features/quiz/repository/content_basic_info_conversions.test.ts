import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { ContentBasicInfoSchema, Country, Subject } from '@/api/gen/common/v1/common_pb';
import { contentBasicInfoFromMessage } from './content_basic_info_conversions';
import { overTheWire } from './test_quiz_messages';

const zone = process.env.TZ;
afterEach(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

describe.each(['Asia/Tokyo', 'America/Los_Angeles'])('a content item in %s', (tz) => {
  it('maps country and subject by code, times local, an unset deletion absent', () => {
    process.env.TZ = tz;
    const info = contentBasicInfoFromMessage(
      overTheWire(
        ContentBasicInfoSchema,
        create(ContentBasicInfoSchema, {
          id: 'q1',
          country: Country.JP,
          subject: Subject.ENGLISH_2,
          grade: 3,
          createdAt: { seconds: 1_767_225_600n, nanos: 0 },
          deletedAt: { seconds: 0n, nanos: 0 },
        }),
      ),
    );
    expect([info.id, info.country.name, info.subject.name, info.grade, info.deletedAt]).toEqual([
      'q1',
      'jp',
      'english2',
      3,
      undefined,
    ]);
    expect([info.createdAt.isUtc, info.createdAt.millisecondsSinceEpoch]).toEqual([false, 1_767_225_600_000]);
    const other = contentBasicInfoFromMessage(create(ContentBasicInfoSchema, { subject: Subject.JAPANESE }));
    expect([other.country.name, other.subject.name]).toEqual(['none', 'none']);
  });
});
