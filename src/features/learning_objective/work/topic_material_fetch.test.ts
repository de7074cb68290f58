import { describe, expect, it } from 'vitest';
import type { Action } from '@/store/types';
import { LearningMaterialTypeEnum as L } from '@/features/study_plan';
import { fetchTopicLearningMaterials } from './topic_material_fetch';

function sent(materials: [string, L][]) {
  const actions: (Action & {
    statusKey?: string;
    loIds?: Iterable<string>;
    assignmentIds?: Iterable<string>;
    taskAssignmentIds?: Iterable<string>;
  })[] = [];
  fetchTopicLearningMaterials(
    (a) => void actions.push(a),
    'topic-1',
    materials.map(([id, type]) => ({ id, type })),
  );
  return actions.map((a) => [
    a.type,
    a.statusKey,
    [...(a.loIds ?? a.assignmentIds ?? a.taskAssignmentIds ?? [])],
  ]);
}

describe("a topic's learning materials", () => {
  it('one request per kind with ids, in kind order, keyed by the topic', () => {
    expect(
      sent([
        ['task-1', L.taskAssignment],
        ['gen-2', L.generalAssignment],
        ['lo-1', L.learningObjective],
        ['fc-1', L.flashCard],
        ['lo-2', L.learningObjective],
        ['exam-1', L.examLo],
        ['gen-1', L.generalAssignment],
      ]),
    ).toEqual([
      ['GetLOsByIdsMiddlewareLOActionV2', 'GetLOsByIdsMiddlewareLOActionV2topic-1', ['lo-1', 'lo-2']],
      ['GetExamLOsByIdsMiddlewareLOAction', 'GetExamLOsByIdsMiddlewareLOActiontopic-1', ['exam-1']],
      ['GetFlashcardsByIdsMiddlewareLOAction', 'GetFlashcardsByIdsMiddlewareLOActiontopic-1', ['fc-1']],
      [
        'GetAssignmentByIdsMiddlewareAssignmentActionV2',
        'GetAssignmentByIdsMiddlewareAssignmentActionV2topic-1',
        ['gen-2', 'gen-1'],
      ],
      [
        'GetTaskAssignmentByIdsMiddlewareAssignmentAction',
        'GetTaskAssignmentByIdsMiddlewareAssignmentActiontopic-1',
        ['task-1'],
      ],
    ]);
  });

  it('a topic of learning objectives only asks for those; none asks nothing', () => {
    expect(sent([['lo-1', L.learningObjective]]).map(([type]) => type)).toEqual([
      'GetLOsByIdsMiddlewareLOActionV2',
    ]);
    expect(sent([])).toEqual([]);
  });
});
