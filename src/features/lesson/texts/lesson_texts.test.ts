/*
 * Checks lookup by locale code: what a supported locale answers, and the error an unsupported one
 * raises.
 */
import { describe, expect, it } from 'vitest';
import { lessonLocalizations } from './lesson_texts';

describe('the course-lesson texts', () => {
  it.each([
    ['en', ['card', 'cards', 'Let’s start', 'Welcome', 'There aren’t any lessons yet', 'Material']],
    ['ja', ['カード', 'カード', '始める', 'ようこそ', 'ビデオ通話がありません', '資料']],
    ['vi', ['card', 'cards', 'Let’s start', 'Welcome', ' Hiện chưa có bài học nào', 'Tài liệu học']],
  ] as const)('%s', (locale, expected) => {
    const t = lessonLocalizations.lookup(locale);
    expect([
      t.flashcardCount(1),
      t.flashcardCount(3),
      t.letStart,
      t.welcome,
      t.noLessonsYet,
      t.material,
    ]).toEqual(expected);
  });

  it.each([
    ['iw', 'he'],
    ['in_ID', 'id_ID'],
  ])('%s is read as %s, which is not supported: the delegate text', (locale, shown) => {
    // The lookup is wrapped in an arrow so that toThrow can catch its error. The message must
    // carry the replaced code: asking for iw has to report he.
    expect(() => lessonLocalizations.lookup(locale)).toThrow(
      `CourseLessonInterfaceLocalizations.delegate failed to load unsupported locale "${shown}"`,
    );
  });
});
