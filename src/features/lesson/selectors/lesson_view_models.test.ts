/*
 * Builds small app states and checks what the lesson selectors read from them: the materials of
 * the current lesson, the learner for the QR code, this week's ids and the lessons by day. The
 * states hold little more than a case needs, so several cases also show what comes back when an
 * id, user or request is missing. Only the materials selector takes a clock, passed as a number,
 * which lets its tests stand exactly on the lesson's end.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { MediaModel, MediaTypeEnum } from '@/features/media';
import { Learner, Parent, Staff } from '@/features/user';
import { errorStatus } from '@/store/status';
import { DateTime, ImmutableList, ImmutableSet, rebuild } from '@/store/value';
import { LiveLessonModel } from '../models/live_lesson_model';
import {
  selectLiveLessonIdByDate,
  selectMaterialsWithAnnotatedPdf,
  selectQrRefreshListenerVM,
  selectThisWeekLessonList,
} from './lesson_view_models';

const END = Date.parse('2027-01-04T10:00:00Z');
/**
 * The id doubles as name and resource, so the id and type alone tell two media apart.
 */
const media = (id: string, type: MediaTypeEnum) =>
  MediaModel.build((b) => {
    b.mediaId = id;
    b.name = id;
    b.resource = `/media/${id}`;
    b.mediaType = type;
  });

/**
 * The store always holds 'pdf' and 'clip', whatever ids are passed. An id outside these two, such
 * as 'gone', stands for a material the lesson lists but the store does not have.
 */
const withMaterials = (ids: string[]) =>
  AppState.build((b) => {
    // The selector receives no lesson id, so the state itself has to say which lesson is meant.
    b.lessonState.currentLessonId = 'L1';
    b.lessonState.lessons.set(
      'L1',
      LiveLessonModel.build((l) => {
        l.id = 'L1';
        l.name = 'Halves';
        l.courseId = 'C1';
        l.startTime = DateTime.fromMillis(END - 3_600_000);
        l.endTime = DateTime.fromMillis(END);
      }),
    );
    b.lessonState.medias
      .set('pdf', media('pdf', MediaTypeEnum.pdf))
      .set('clip', media('clip', MediaTypeEnum.video));
    b.lessonState.mediaIdsByLessonId.set('L1', ImmutableList.from(ids));
  });

describe('the lesson materials view model', () => {
  it('lists a PDF once, and twice with its annotated copy; a missing media is left out', () => {
    // One millisecond before the end the annotated copy is already in the second list. The clock
    // governs only showAnnotatedMaterial, not what the lists contain.
    const vm = selectMaterialsWithAnnotatedPdf(withMaterials(['pdf', 'gone', 'clip']), END - 1);
    expect(vm.materials.map((m) => m.mediaId).toArray()).toEqual(['pdf', 'clip']);
    expect(
      vm.materialsWithAnnotated.map((m) => `${m.mediaId}${m.isAnnotated ? '+notes' : ''}`).toArray(),
    ).toEqual(['pdf', 'pdf+notes', 'clip']);
  });

  it.each([
    ['before the end', END - 1, false],
    ['at the end', END, true],
  ])('shows the annotations %s: %s', (_, now, shown) => {
    expect(selectMaterialsWithAnnotatedPdf(withMaterials(['pdf']), now).showAnnotatedMaterial).toBe(shown);
  });

  it('a lesson without materials gives two empty lists', () => {
    const vm = selectMaterialsWithAnnotatedPdf(withMaterials([]), END);
    expect([vm.materials.size, vm.materialsWithAnnotated.size]).toEqual([0, 0]);
  });
});

describe('the QR code learner', () => {
  // The account id is 'me' throughout, and a current child is set even for the learner and staff,
  // to show that only a parent's result depends on it. Where nobody fits, the learner id is an
  // empty text, not undefined.
  it.each([
    ['a parent: the current child', Parent.build((b) => (b.id = 'me')), 'kid-1', 'kid-1'],
    ['a parent with no child chosen', Parent.build((b) => (b.id = 'me')), '', ''],
    ['a learner: themselves', Learner.build((b) => (b.id = 'me')), 'kid-1', 'me'],
    ['staff: nobody', Staff.build((b) => (b.id = 'me')), 'kid-1', ''],
    ['an account not loaded yet', undefined, 'kid-1', ''],
  ])('%s', (_, user, currentKidId, learnerId) => {
    const state = AppState.build((b) => {
      b.userState.accountId = 'me';
      b.userState.currentKidId = currentKidId;
      // Without a user the account id still points to 'me', but the users map has no such entry,
      // as before the account has loaded.
      if (user) b.userState.users.set('me', user);
    });
    expect(selectQrRefreshListenerVM(state).learnerId).toBe(learnerId);
  });
});

describe('this week’s lesson list', () => {
  it('before the week was ever asked: no ids and an idle status', () => {
    // A state built with nothing set must give an empty collection and a status, so a reader can
    // use size and loading without checking for undefined.
    const vm = selectThisWeekLessonList(AppState.build());
    expect([vm.thisWeekLessonIds.size, vm.status.loading]).toEqual([0, 'idle']);
  });
});

describe('the lessons by day', () => {
  it('reads the by-date request’s own status (idle before it was asked) beside the days it filled', () => {
    const day = DateTime.local(2027, 1, 4);
    expect(selectLiveLessonIdByDate(AppState.build()).getLiveLessonsStatus.loading).toBe('idle');
    const state = rebuild(AppState.build(), (b) => {
      b.lessonState.liveLessonIdsByDate.set(day, ImmutableSet.of('lesson-1'));
      // A second failure under this week's key acts as a decoy: the selector must return 'down'
      // from the by-date request, and reading the wrong key would give 'x'.
      b.lessonState.statuses.set(
        'GetLiveLessonsMiddlewareLessonActionthisWeekLiveLessonStatusKey',
        errorStatus('x'),
      );
      b.lessonState.statuses.set(
        'GetLiveLessonsMiddlewareLessonActionwithStartAndEndDateStatusKey',
        errorStatus('down'),
      );
    });
    const vm = selectLiveLessonIdByDate(state);
    // The error does not hide the data: the day filled earlier is still returned beside the failed
    // status.
    expect(vm.getLiveLessonsStatus.message).toBe('down');
    expect([...(vm.liveLessonIdsByDate.get(day) ?? [])]).toEqual(['lesson-1']);
  });
});
