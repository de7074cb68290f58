// What the media and room-address answers write into the lesson slice.
import { describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { ListLessonMediasResponseModel, MediaModel, MediaTypeEnum } from '@/features/media';
import { pagingModel } from '@/store/models/paging';
import { DateTime, equals, ImmutableList } from '@/store/value';
import type { AppState as AppStateType } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { LessonStatus, LiveLessonModel } from '../models/live_lesson_model';
import { GetStudentByLessonIdResponse } from '../repository/lesson_calls';
import { registerLessonWork } from '../work/lesson_work';
import {
  classDoLinkRequest,
  GetClassDoLessonUrlMiddlewareLessonAction,
  GetMediasByLessonIdMiddlewareLessonAction,
  GetStudentIdsByLessonIdLessonAction,
  lessonMediasRequest,
  RedirectGetStudentIdsByLessonIdLessonAction,
} from './lesson_actions';

const media = (id: string) =>
  MediaModel.build((m) => {
    m.mediaId = id;
    m.name = id;
    m.resource = `/media/${id}.pdf`;
    m.mediaType = MediaTypeEnum.pdf;
  });

const page = (...ids: string[]) =>
  ListLessonMediasResponseModel.build((b) => {
    b.set(
      'nextPaging',
      pagingModel((p) => (p.limit = 30)),
    );
    for (const id of ids) b.medias.set(id, media(id));
  });

describe('the lesson media answers', () => {
  it("a second fetch replaces that lesson's list and keeps the media of other lessons", async () => {
    const answers = [page('m1', 'm2'), page('m3', 'm1'), page('x1')];
    const work = new ActionWork<AppStateType>().request(GetMediasByLessonIdMiddlewareLessonAction, {
      work: () => Promise.resolve(answers.shift() as never),
    });
    const store = createTestStore({ work });
    await store.dispatch(lessonMediasRequest('L1'));
    await store.dispatch(lessonMediasRequest('L1'));
    await store.dispatch(lessonMediasRequest('L2'));
    const s = store.getState().lessonState;
    expect(s.mediaIdsByLessonId.get('L1')?.toArray()).toEqual(['m3', 'm1']);
    expect(s.mediaIdsByLessonId.get('L2')?.toArray()).toEqual(['x1']);
    expect([...s.medias.keys()].sort()).toEqual(['m1', 'm2', 'm3', 'x1']);
  });
});

describe("a lesson's room address", () => {
  it.each([
    { lessonId: 'known', url: 'https://room.example.test/known', stored: ['known'] },
    { lessonId: 'unknown', url: undefined, stored: ['known'] },
  ])('for the $lessonId lesson: stored $url, the status a success', async ({ lessonId, url, stored }) => {
    const work = new ActionWork<AppStateType>().request(GetClassDoLessonUrlMiddlewareLessonAction, {
      work: () => Promise.resolve(`https://room.example.test/${lessonId}` as never),
    });
    const store = createTestStore({
      work,
      initialState: AppState.build((b) => {
        b.lessonState.lessons.set(
          'known',
          LiveLessonModel.build((l) => {
            l.id = 'known';
            l.name = 'Maths';
            l.courseId = 'course-1';
            l.startTime = DateTime.local(2027, 1, 4, 9);
            l.endTime = DateTime.local(2027, 1, 4, 10);
          }),
        );
      }),
    });
    const seen: string[] = [];
    const key = classDoLinkRequest(lessonId).statusKey;
    const stop = store.subscribe(() => {
      const status = store.getState().lessonState.statuses.get(key)?.loading;
      if (status !== undefined && seen.at(-1) !== status) seen.push(status);
    });
    await store.dispatch(classDoLinkRequest(lessonId));
    stop();
    const s = store.getState().lessonState;
    expect([...s.lessons.keys()]).toEqual(stored);
    expect(s.lessons.get(lessonId)?.classDoLessonUrl).toBe(url);
    expect(seen).toEqual(['loading', 'success', 'idle']);
  });
});

describe("a lesson's learner ids carried back", () => {
  it('must name the ids, an empty list included', () => {
    const empty = RedirectGetStudentIdsByLessonIdLessonAction.build((b) => {
      b.statusKey = 'lesson-1';
      b.set('studentIds', ImmutableList.empty());
    });
    expect(empty.studentIds.size).toBe(0);
    expect(() =>
      RedirectGetStudentIdsByLessonIdLessonAction.build((b) => void (b.statusKey = 'lesson-1')),
    ).toThrow(
      'Tried to construct class "RedirectGetStudentIdsByLessonIdLessonAction" with null for non-nullable field "studentIds".',
    );
  });
});

describe("a lesson status's readable form", () => {
  it.each([
    [LessonStatus.completed, 'LessonStatusEnum.completed'],
    [LessonStatus.inProgress, 'LessonStatusEnum.inProgress'],
  ])('%s reads %j', (status, text) => {
    expect(String(status)).toBe(text);
  });
});

describe("a lesson's learners", () => {
  it('the same learners answered in another order leave the slice equal, so nothing redraws', async () => {
    const answers = [
      ['a', 'b'],
      ['b', 'a'],
    ];
    const work = new ActionWork<AppStateType>();
    registerLessonWork(work, {
      getStudentsByLessonId: () =>
        Promise.resolve(
          GetStudentByLessonIdResponse.build((b) => {
            for (const id of answers.shift() ?? []) b.studentIds.add(id);
          }),
        ),
      getLiveLessonsByLocations: () => Promise.resolve([]),
      retrieveLessonMedias: () => Promise.reject(new Error('not asked')),
      refreshPdfAvailability: () => Promise.reject(new Error('not asked')),
      getClassDoLessonUrl: () => Promise.resolve(''),
    });
    const store = createTestStore({ work });
    const ask = async () => {
      await store.dispatch(GetStudentIdsByLessonIdLessonAction.build((b) => (b.lessonId = 'L1')));
      return store.getState().lessonState.studentIdsByLessonId;
    };
    const first = await ask();
    const second = await ask();
    expect(answers).toEqual([]);
    expect([...(first.get('L1') ?? [])]).toEqual(['a', 'b']);
    expect(equals(first, second)).toBe(true);
  });
});
