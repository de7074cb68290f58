// @vitest-environment node
// Live lessons by location against devserver, through the app's own call: drafts reach staff only.
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import { getLiveLessonsByLocations } from '@/features/lesson/repository/live_lessons_by_locations';
import { devServerPerFile, signedInLayer } from './testing';

const server = devServerPerFile();

/**
 * Every viewer asks for drafts too, so a draft missing from an answer was held back by the server
 * and not by the request.
 */
const ALL = ['draft', 'published', 'completed', 'canceled'];
const AIKO = [
  'lesson-live-1',
  'lesson-halves-live',
  'lesson-phonics-soon',
  'lesson-kanji-tomorrow',
  'lesson-speaking-classdo',
  'lesson-art-zoom',
  'lesson-counting-ended',
  'lesson-shapes-last-week',
];

describe('live lessons by location', () => {
  it.each([
    ['a learner', 'aiko@hillside.test', AIKO],
    ['a parent', 'mika@hillside.test', [...AIKO, 'lesson-rivers-ben']],
    [
      'staff',
      'sam@hillside.test',
      ['lesson-live-1', 'lesson-draft-1', ...AIKO.slice(1), 'lesson-rivers-ben'],
    ],
  ])('give %s no draft unless they are staff, whatever is asked', async (_, email, expected) => {
    const layer = await signedInLayer(server, email);
    const answer = await getLiveLessonsByLocations(layer, {
      locationIds: ['location-1'],
      schedulingStatuses: ALL,
    });
    // Both sides are sorted, so this compares only which lessons come back; their order is checked
    // next.
    expect(answer.lessons.map((l) => l.lessonId).sort()).toEqual([...expected].sort());
    // Listed by start, as the school's back end lists them.
    const starts = answer.lessons.map((l) => (l.startTime ? timestampMs(l.startTime) : 0));
    // Sorting works in place, so it needs a copy: otherwise the list would be compared with itself
    // and always match.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    const drafts = await getLiveLessonsByLocations(layer, {
      locationIds: ['location-1'],
      schedulingStatuses: ['draft'],
    });
    // Of the expected ids only "lesson-draft-1" contains "draft", and only staff have it. The
    // learner and the parent must get an empty list, not an error.
    expect(drafts.lessons.map((l) => l.lessonId).sort()).toEqual(
      expected.filter((id) => id.includes('draft')).sort(),
    );
  });
});
