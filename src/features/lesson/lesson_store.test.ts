// @vitest-environment node
// The lesson requests in an environment set up as `npm start` sets it up, against devserver's school week.
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '@/store/log';
import type { AppStore } from '@/store/store';
import { selectStatus } from '@/store/status_listener';
import type { Status } from '@/store/status';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { Parent, SetCurrentKidIdUserAction, SetUsersWithIdUserAction } from '@/features/user';
import { DoGetCoursesByIdsCourseAction } from '@/features/course';
import { devServerPerFile } from '../../../devserver/testing';
import {
  CheckMediasStatusMiddlewareLessonAction,
  classDoLinkRequest,
  GetClassDoLessonUrlMiddlewareLessonAction,
  GetMediasByLessonIdMiddlewareLessonAction,
  GetStudentIdsByLessonIdLessonAction,
  lessonMediasRequest,
} from './actions/lesson_actions';
import {
  GetLiveLessonsMiddlewareLessonAction,
  THIS_WEEK_LIVE_LESSONS_KEY,
} from './actions/live_lesson_list_actions';
import { TeachingMedium } from './models/live_lesson_model';

/**
 * One server handle serves the whole file: the environments of Aiko, Mika and Ben below are all
 * set up against it, so their different answers come from the account that signs in.
 */
const server = devServerPerFile();

/**
 * Keeps just the store of the environment. The email decides whose rights the requests carry,
 * which is why Ben is refused the materials that Aiko can load.
 */
const storeAs = async (email: string) => (await devserverEnvironmentAs(server, email)).store;

/** Every state a status key passes through while `run` runs, until it is back at idle. */
async function phases(store: AppStore, read: (store: AppStore) => Status, run: () => Promise<unknown>) {
  const seen: string[] = [];
  // Subscribing comes before `run`, as a loading state set at dispatch would otherwise be missed.
  const stop = store.subscribeStates(() => {
    const s = read(store);
    // An error carries its message into the text, as in `error(gRPC Error (code: 7, ...`, so
    // callers can match on the start of the phase.
    const text = s.message === '' ? s.loading : `${s.loading}(${s.message})`;
    // The listener can fire for changes elsewhere in the state, so a phase equal to the last one
    // is dropped. A return to an earlier phase is kept, as in idle, loading, success, idle.
    if (seen.at(-1) !== text) seen.push(text);
  });
  await run();
  // Follow-up requests (the profiles, the PDF check) start after the first one has finished.
  await vi.waitFor(() => expect(seen.slice(-2)).toEqual([expect.stringMatching(/^(success|error)/), 'idle']));
  // Reached once the last two phases are a success or an error followed by idle, so the returned
  // list ends in such a pair.
  stop();
  return seen;
}

/**
 * Loads the week of one location and returns the ids from the state rather than from the dispatch,
 * so a caller also sees that the reducer stored them.
 */
async function thisWeek(store: AppStore): Promise<string[]> {
  await store.dispatch(
    GetLiveLessonsMiddlewareLessonAction.build((b) => {
      b.statusKey = THIS_WEEK_LIVE_LESSONS_KEY;
      b.locationIds.add('location-1');
    }),
  );
  // Spreading makes a new array, so sorting leaves the ids in the state untouched. The server's
  // order is therefore not checked.
  return [...store.getState().lessonState.thisWeekLiveLessonIds].sort();
}

/**
 * Listed in the order `sort()` gives, because `toEqual` compares arrays place by place. A new
 * lesson has to go in at its alphabetical position, not at the end.
 */
const AIKO_WEEK = [
  'lesson-art-zoom',
  'lesson-counting-ended',
  'lesson-halves-live',
  'lesson-kanji-tomorrow',
  'lesson-live-1',
  'lesson-phonics-soon',
  'lesson-shapes-last-week',
  'lesson-speaking-classdo',
];

describe('the lesson store against devserver', () => {
  it("gives Aiko her school week as records, and Mika Aiko's once Aiko is her current child: no drafts", async () => {
    const aiko = await storeAs('aiko@hillside.test');
    expect(await thisWeek(aiko)).toEqual(AIKO_WEEK);
    const lessons = aiko.getState().lessonState.lessons;
    const halves = lessons.get('lesson-halves-live')!;
    expect([halves.name, halves.courseId, [...halves.teacherIds], halves.teachingMedium]).toEqual([
      'Halves and quarters',
      'course-math-1',
      ['staff-1'],
      TeachingMedium.online,
    ]);
    // Compares the length alone, 60 × 60,000 = 3,600,000 ms or one hour, so the check holds
    // whatever day the lesson falls on.
    expect(halves.endTime.millisecondsSinceEpoch - halves.startTime.millisecondsSinceEpoch).toBe(60 * 60_000);
    expect(lessons.get('lesson-speaking-classdo')?.teachingMedium).toBe(TeachingMedium.classDo);
    expect(lessons.get('lesson-art-zoom')?.zoomLessonUrl).toBe('https://zoom.hillside.test/j/4417');

    const mika = await storeAs('mika@hillside.test');
    // Her profile, which the app loads at sign-in, makes her a parent viewing her child.
    mika.dispatch(
      SetUsersWithIdUserAction.build((b) => {
        b.isAccountId = true;
        b.users.set(
          'parent-1',
          Parent.build((u) => (u.id = 'parent-1')),
        );
      }),
    );
    // Has to come before `thisWeek`: that helper names no learner in its request, so the signed-in
    // account and this current child are what lead to Aiko's week.
    mika.dispatch(SetCurrentKidIdUserAction.build((b) => (b.currentKidId = 'learner-1')));
    expect(await thisWeek(mika)).toEqual(AIKO_WEEK);
  });

  it('asks for the courses of the listed lessons once the week is in, each course once', async () => {
    const aiko = await storeAs('aiko@hillside.test');
    // Watches the course request while dispatching just the lesson request, which shows that the
    // first one starts the second.
    const seen = await phases(
      aiko,
      (store) => selectStatus(store.getState(), DoGetCoursesByIdsCourseAction.statusRef()),
      () => thisWeek(aiko),
    );
    // The first idle is recorded from state changes made before the course request starts. The
    // exact list also rules out a second round under this key, which would add another loading.
    expect(seen).toEqual(['idle', 'loading', 'success', 'idle']);
    const lessonCourses = new Set([...aiko.getState().lessonState.lessons.values()].map((l) => l.courseId));
    // devserver answers with the courses she may open: the maths course of her live lesson among them.
    const courses = [...aiko.getState().courseState.courses.keys()];
    // Without this line the subset check below would also pass on an empty list of courses.
    expect(courses).toContain('course-math-1');
    expect(courses.filter((id) => !lessonCourses.has(id))).toEqual([]);
  });

  it("runs the learners' chain to their profiles under the lesson's key", async () => {
    const store = await storeAs('aiko@hillside.test');
    // The profile request keeps its status in the user slice, under its own name followed directly
    // by the status key given to the first request, here the lesson id.
    const profiles = (s: AppStore) =>
      selectStatus(s.getState(), {
        key: 'DoGetUserProfilesUserActionV2lesson-halves-live',
        map: 'userState',
      });
    const seen = await phases(store, profiles, async () => {
      await store.dispatch(
        GetStudentIdsByLessonIdLessonAction.build((b) => {
          b.lessonId = 'lesson-halves-live';
          // This value becomes the end of the key that `profiles` reads; with another one,
          // `phases` would wait for a status that never moves.
          b.statusKey = 'lesson-halves-live';
        }),
      );
    });
    // Looks at the last three phases, so it does not matter whether an idle was recorded before
    // the loading.
    expect(seen.slice(-3)).toEqual(['loading', 'success', 'idle']);
    expect([...store.getState().lessonState.studentIdsByLessonId.get('lesson-halves-live')!]).toEqual([
      'learner-1',
      'learner-3',
    ]);
  });

  it('loads a lesson’s materials in order, then finds its PDF available; another learner is refused', async () => {
    const aiko = await storeAs('aiko@hillside.test');
    // The test never dispatches this check itself. Its status moves because loading the materials
    // leads on to it.
    const check = (s: AppStore) =>
      selectStatus(s.getState(), CheckMediasStatusMiddlewareLessonAction.statusRef());
    const checks = await phases(
      aiko,
      check,
      async () => void (await aiko.dispatch(lessonMediasRequest('lesson-halves-live'))),
    );
    expect(checks.slice(-3)).toEqual(['loading', 'success', 'idle']);
    const slice = aiko.getState().lessonState;
    const ids = slice.mediaIdsByLessonId.get('lesson-halves-live')!.toArray();
    expect(ids).toEqual(['media-halves-worksheet', 'media-halves-video']);
    // The video stays at false after the check has succeeded, so the check does not simply mark
    // everything in the lesson as available.
    expect(ids.map((id) => [slice.medias.get(id)?.mediaType.name, slice.medias.get(id)?.available])).toEqual([
      ['pdf', true],
      ['video', false],
    ]);

    const ben = await storeAs('ben@hillside.test');
    const logs = captureLogs();
    // The status key is the action type with the lesson id appended, so the requests of two
    // lessons do not share a status.
    const key = `${GetMediasByLessonIdMiddlewareLessonAction.type}lesson-halves-live`;
    const refused = await phases(
      ben,
      (s) => selectStatus(s.getState(), GetMediasByLessonIdMiddlewareLessonAction.statusRef(key)),
      async () => void (await ben.dispatch(lessonMediasRequest('lesson-halves-live'))),
    );
    logs.stop();
    // Matches the start of the phase up to the code name, leaving the server's wording free, and
    // expects the refusal to show up as a single error phase.
    expect(
      refused.filter((p) => p.startsWith('error(gRPC Error (code: 7, codeName: PERMISSION_DENIED')),
    ).toHaveLength(1);
    // A refusal leaves no entry at all, which differs from an entry with an empty list for a
    // lesson without materials.
    expect(ben.getState().lessonState.mediaIdsByLessonId.has('lesson-halves-live')).toBe(false);
  });

  it('fetches a ClassDo room into its lesson, and a lesson without one fails with "no rows in result set"', async () => {
    const store = await storeAs('aiko@hillside.test');
    // Puts the lesson's record into the state first; the room address is then read from that same
    // record.
    await thisWeek(store);
    await store.dispatch(classDoLinkRequest('lesson-speaking-classdo'));
    expect(store.getState().lessonState.lessons.get('lesson-speaking-classdo')?.classDoLessonUrl).toBe(
      'https://classdo.hillside.test/rooms/speaking-practice',
    );
    const logs = captureLogs();
    const seen = await phases(
      store,
      (s) =>
        selectStatus(
          s.getState(),
          GetClassDoLessonUrlMiddlewareLessonAction.statusRef(
            'GetClassDoLessonUrlMiddlewareLessonActionlesson-halves-live',
          ),
        ),
      async () => void (await store.dispatch(classDoLinkRequest('lesson-halves-live'))),
    );
    logs.stop();
    // With no error phase `find` gives undefined and the match fails. The `.*` lets other server
    // text stand before the expected words.
    expect(seen.find((p) => p.startsWith('error'))).toMatch(
      /^error\(gRPC Error \(code: 5, codeName: NOT_FOUND, message: .*no rows in result set/,
    );
  });
});
