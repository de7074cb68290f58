import { ImmutableMap } from '@/store/value/collections';
import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';
import { emptyList, emptyMap } from '@/store/fields';
import { pagingModel, PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';

/** Page size of a class's member list (not the paging default of 10). */
export const CLASS_MEMBER_PAGE_LIMIT = 20;

// The class records come with the user domain's class issue.
export const ClassState = valueClass('ClassState', {
  statuses: statusMapField(),
  classes: emptyMap(f.string(), f.any()),
  classIdsByCourseId: emptyMap(f.string(), emptyList(f.string())),
  classMemberUserIdsByClassPage: emptyMap(f.int(), emptyList(f.string())),
  classMemberNextPage: f
    .map(
      f.int(),
      f.value(() => PagingModel),
    )
    .withDefault(() => ImmutableMap.of([1, pagingModel((b) => (b.limit = CLASS_MEMBER_PAGE_LIMIT))])),
  currentClassMemberPage: f.int().fixed(1),
  currentClassId: f.string().fixed(''),
  /** Off until the first flag set says otherwise. */
  isUsingMasterMGMTClassService: f.bool().withDefault(false),
  classNamesByStudentId: emptyMap(f.string(), emptyList(f.string())),
});
export type ClassState = ValueOf<typeof ClassState>;
