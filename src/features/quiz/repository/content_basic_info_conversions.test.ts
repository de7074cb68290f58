/*
 * Checks how a wire content item becomes the app's content model, with most messages passed
 * through `overTheWire` before the conversion reads them. The first group runs one full item under
 * two time zones, and so changes `process.env.TZ`, which every case of the file shares and which
 * is put back after each. The second group is a pair of tables that pin each wire country and
 * subject to the name the app gives it.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { ContentBasicInfoSchema, Country, Subject } from '@/api/gen/common/v1/common_pb';
import { contentBasicInfoFromMessage } from './content_basic_info_conversions';
import { overTheWire } from './test_quiz_messages';

/**
 * Read once at load, before a case overwrites it, so the restore below has the original zone.
 */
const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted instead.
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
    // A deletion time of zero seconds and zero nanos counts as never deleted and reads undefined.
    expect([info.id, info.country.name, info.subject.name, info.grade, info.deletedAt]).toEqual([
      'q1',
      'jp',
      'english2',
      3,
      undefined,
    ]);
    // The seconds times 1000 give the same instant in both zones; only the local flag shows the
    // zone is applied.
    expect([info.createdAt.isUtc, info.createdAt.millisecondsSinceEpoch]).toEqual([false, 1_767_225_600_000]);
    // The country is left out and the subject has no entry in the conversion's map, so both come
    // out as none.
    const other = contentBasicInfoFromMessage(create(ContentBasicInfoSchema, { subject: Subject.JAPANESE }));
    expect([other.country.name, other.subject.name]).toEqual(['none', 'none']);
  });
});

describe("a content item's country and subject", () => {
  const mapped = (fields: { country?: Country; subject?: Subject }) =>
    contentBasicInfoFromMessage(overTheWire(ContentBasicInfoSchema, create(ContentBasicInfoSchema, fields)));

  it.each([
    [Country.MASTER, 'master'],
    [Country.VN, 'vn'],
    [Country.ID, 'id'],
    [Country.SG, 'sg'],
    [Country.JP, 'jp'],
    [Country.NONE, 'none'],
  ])('country %i reads %s', (country, name) => {
    expect(mapped({ country }).country.name).toBe(name);
  });

  it.each([
    [Subject.MATHS, 'maths'],
    [Subject.BIOLOGY, 'biology'],
    [Subject.PHYSICS, 'physics'],
    [Subject.CHEMISTRY, 'chemistry'],
    [Subject.GEOGRAPHY, 'geography'],
    [Subject.ENGLISH, 'english'],
    [Subject.ENGLISH_2, 'english2'],
    [Subject.LITERATURE, 'literature'],
    // Subjects the app has no code for.
    [Subject.NONE, 'none'],
    [Subject.JAPANESE, 'none'],
    [Subject.SCIENCE, 'none'],
    [Subject.SOCIAL_STUDIES, 'none'],
  ])('subject %i reads %s', (subject, name) => {
    expect(mapped({ subject }).subject.name).toBe(name);
  });
});
