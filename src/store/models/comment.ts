import { f, valueClass, type ValueOf } from '@/store/value';

/** A timed comment on a video; `time` in whole seconds. */
export const CommentModel = valueClass('CommentModel', {
  content: f.string(),
  time: f.int(),
});
export type CommentModel = ValueOf<typeof CommentModel>;
