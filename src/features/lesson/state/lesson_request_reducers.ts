/*
 * Describes how answers to lesson requests enter the store: `requestReduce` ties an action to a
 * slice, and `success` writes the checked data into that slice's builder.
 */
import { ImmutableList } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { expectMap, expectString, requestReduce } from '@/store/reducers/request_reduce';
import type { TypedReducer } from '@/store/reducers/typed';
import {
  CheckMediasStatusMiddlewareLessonAction,
  GetLearnerQrMiddlewareEntryExitAction,
  GetMediasByLessonIdMiddlewareLessonAction,
} from '../actions/lesson_actions';

export const lessonRequestReducers: readonly TypedReducer<AppState>[] = [
  requestReduce(GetMediasByLessonIdMiddlewareLessonAction, {
    slice: 'lessonState',
    shared: true,
    success: (b, data, action) => {
      const medias = expectMap(data);
      // Replaces this lesson's list, in the order of the answer's keys, while the media records
      // below are merged, so those of other lessons stay.
      b.mediaIdsByLessonId.set(action.lessonId, ImmutableList.from(medias.keys()));
      b.medias.addAll(medias);
    },
  }),
  requestReduce(CheckMediasStatusMiddlewareLessonAction, {
    slice: 'lessonState',
    shared: true,
    // Updates records by id; the lessons' id lists are left as they are.
    success: (b, data) => {
      b.medias.addAll(expectMap(data));
    },
  }),
  requestReduce(GetLearnerQrMiddlewareEntryExitAction, {
    slice: 'entryExitState',
    finish: false,
    errorForm: 'action',
    success: (b, data) => {
      b.learnerQrCodeUrl = expectString(data);
    },
  }),
];
