/*
 * Sends an answer with learning-material information through the listeners under test and checks
 * both the records they leave in the state and the actions they dispatch. Spy listeners note the
 * follow-up, the four slice writes and the assignment request in the order they arrive. The
 * expectations run right after the redirect without awaiting, so they hold only while the whole
 * chain completes inside that one dispatch.
 */
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { GetAssignmentByIdsMiddlewareAssignmentAction } from '@/features/assignment';
import { LearningMaterialKind } from '@/features/learning_objective';
import {
  LearningMaterialInfoModel,
  LearningMaterialTypeEnum,
  RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction,
} from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { listener } from '@/store/middleware/listener';
import type { Action } from '@/store/types';
import { ImmutableList } from '@/store/value';
import { ActionWork } from '@/store/work';
import { RedirectLearningMaterialInfoCourseAction } from '../actions/course_actions';
import { TopicEnum } from '../models/content_models';
import { learningMaterialInfoListeners } from './learning_material_info_listener';

/**
 * Topic, chapter and book ids are fixed, so two materials built here compete for the same t1, c1
 * and b1 records. The orders 2, 3 and 4 differ, so one that lands in the wrong record shows up.
 */
const info = (id: string, type: LearningMaterialTypeEnum, topicName: string) =>
  LearningMaterialInfoModel.build((b) => {
    b.learningMaterialId = id;
    b.learningMaterialName = `Material ${id}`;
    b.learningMaterialType = type;
    b.learningMaterialOrder = 2;
    b.topicId = 't1';
    b.topicName = topicName;
    b.topicOrder = 3;
    b.chapterId = 'c1';
    b.chapterName = 'Chapter';
    b.chapterOrder = 4;
    b.bookId = 'b1';
    b.bookName = 'Book';
  });

const FOLLOW_UP = RedirectLearningMaterialInfoCourseAction.type;
/**
 * Listed in the order the writes are expected; the tests spread this list into exact comparisons,
 * so a changed order or a repeated write fails them.
 */
const WRITES = [
  'SetLearningMaterialInfoLearningMaterialAction',
  'SetTopicModelsTopicAction',
  'SetChapterModelsChapterAction',
  'SetBookModelsBookAction',
];
/**
 * The action's type doubles as its status key when none is set, which the last test checks.
 */
const ASSIGNMENTS = GetAssignmentByIdsMiddlewareAssignmentAction.type;

function storeAndWrites() {
  const sent: string[] = [];
  const actions: Action[] = [];
  // A type missing from this list goes unrecorded, so an action newly sent by the listeners must
  // be added here before the order checks can notice it.
  const spies = [FOLLOW_UP, ...WRITES, ASSIGNMENTS].map((type) =>
    listener<AppState, Action>('spy', type, (_, a) => {
      actions.push(a);
      sent.push(a.type);
    }),
  );
  const store = createTestStore({
    domainListeners: [learningMaterialInfoListeners, spies],
    work: stubWork(new ActionWork<AppState>(), [GetAssignmentByIdsMiddlewareAssignmentAction]),
  });
  const redirect = (infos: LearningMaterialInfoModel[]) =>
    store.dispatch(
      RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction.build(
        (b) => void (b.response = ImmutableList.from(infos)),
      ),
    );
  return { store, sent, actions, redirect };
}

describe('the learning-material information of a plan item', () => {
  it('fills the material, topic, chapter and book slices; a later material of a topic gives its record', () => {
    const { store, sent, redirect } = storeAndWrites();
    // Both materials name topic t1. The later name "Topic" wins over "first name", and the task
    // assignment lm2 is what brings the assignment request after the writes.
    redirect([
      info('lm1', LearningMaterialTypeEnum.examLo, 'first name'),
      info('lm2', LearningMaterialTypeEnum.taskAssignment, 'Topic'),
    ]);
    expect(sent).toEqual([FOLLOW_UP, ...WRITES, ASSIGNMENTS]);
    const s = store.getState();
    expect(s.learningMaterialState.learningMaterialBases.get('lm1')).toMatchObject({
      name: 'Material lm1',
      type: LearningMaterialKind.examLo,
      displayOrder: 2,
      topicId: 't1',
    });
    // Assignments are listed as learning objectives.
    expect(s.learningMaterialState.learningMaterialBases.get('lm2')?.type).toBe(
      LearningMaterialKind.learningObjective,
    );
    expect(s.topicState.topics.get('t1')).toMatchObject({
      name: 'Topic',
      chapterId: 'c1',
      displayOrder: 3,
      type: TopicEnum.learning,
      iconUrl: '',
    });
    expect(s.chapterState.chapters.get('c1')).toMatchObject({
      name: 'Chapter',
      bookId: 'b1',
      displayOrder: 4,
    });
    // The chapter record lists no topics even though both materials place t1 under c1: this write
    // fills the chapter's own fields.
    expect(s.chapterState.chapters.get('c1')?.topicIds.size).toBe(0);
    expect(s.bookState.books.get('b1')?.name).toBe('Book');
  });

  it('sends all four writes for an answer without materials, which change nothing', () => {
    const { store, sent, redirect } = storeAndWrites();
    const before = store.getState();
    redirect([]);
    expect(sent).toEqual([FOLLOW_UP, ...WRITES]);
    const after = store.getState();
    expect([after.learningMaterialState, after.topicState, after.chapterState, after.bookState]).toEqual([
      before.learningMaterialState,
      before.topicState,
      before.chapterState,
      before.bookState,
    ]);
  });

  it("is taken up as the course slice's follow-up carrying the same answer", () => {
    const { actions, redirect } = storeAndWrites();
    const answer = ImmutableList.from([info('lm1', LearningMaterialTypeEnum.flashCard, 'Topic')]);
    redirect(answer.toArray());
    const followUp = actions[0];
    // For an action of another type the left side is false, so the comparison fails. The list was
    // rebuilt from an array on the way in, so equality is by content.
    expect(RedirectLearningMaterialInfoCourseAction.is(followUp) && followUp.response).toEqual(answer);
  });

  it.each([
    {
      name: 'asks once for the assignments among them under the bare key',
      kinds: [
        ['lm1', LearningMaterialTypeEnum.learningObjective],
        ['lm2', LearningMaterialTypeEnum.taskAssignment],
        ['lm3', LearningMaterialTypeEnum.examLo],
        ['lm4', LearningMaterialTypeEnum.generalAssignment],
      ],
      asked: ['lm2', 'lm4'],
    },
    {
      name: 'asks for no assignment when none is among them',
      kinds: [
        ['lm1', LearningMaterialTypeEnum.learningObjective],
        ['lm2', LearningMaterialTypeEnum.flashCard],
        ['lm3', LearningMaterialTypeEnum.examLo],
      ],
      asked: undefined,
    },
  ] as const)('$name', ({ kinds, asked }) => {
    const { actions, redirect } = storeAndWrites();
    redirect(kinds.map(([id, type]) => info(id, type, 'Topic')));
    const requests = actions.filter((a) => GetAssignmentByIdsMiddlewareAssignmentAction.is(a));
    // In the first row one request must carry lm2 and lm4 in the order of the answer; two requests
    // with one id apiece would fail. An undefined asked stands for no request at all.
    expect(
      requests.map((a) => ({ statusKey: a.statusKey, assignmentIds: a.assignmentIds.toArray() })),
    ).toEqual(asked === undefined ? [] : [{ statusKey: ASSIGNMENTS, assignmentIds: asked }]);
  });
});
