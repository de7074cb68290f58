// @vitest-environment node
// To-dos grouped by topic against devserver, in the app's chain: a request that answers them, of a type no
// listener names, brings every domain's requests in their order, and those reach devserver.
import { describe, expect, it, vi } from 'vitest';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { createTestStore } from '@/app/domains/testing';
import { RepositoryKey, StoreContributionsKey } from '@/app_services/registry/keys';
import { ToDoStatusEnum, type StudyPlanCalls, type ToDoItemModel } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { defineRequest, result } from '@/store/kit';
import { listener } from '@/store/middleware/listener';
import { pagingModel } from '@/store/models/paging';
import type { RequestAction } from '@/store/request';
import type { Action } from '@/store/types';
import { f, ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import { methodModules } from '../../../devserver/methods';
import type { MethodModule } from '../../../devserver/rpc/method';
import { devServerPerFile } from '../../../devserver/testing';

/** Every call devserver answered, by method name. */
let sent: string[] = [];
const recording = (module: MethodModule): MethodModule => ({
  ...module,
  handle: (request: unknown, call: never) => {
    sent.push(module.method.name);
    return (module.handle as (r: unknown, c: never) => unknown)(request, call);
  },
});
const server = devServerPerFile({ methods: methodModules.map(recording) });

/** A request no listener names, answering the learner's to-dos grouped by topic. */
const ToDosOfTopicsAction = defineRequest('ToDosOfTopicsAction', {
  slice: 'studyPlanState',
  fields: { statusKey: f.string().withDefault('ToDosOfTopicsAction') },
  result: result.map<string, ImmutableList<ToDoItemModel>>(),
});

const FOLLOWS = [
  'GetLearnerBookLearningProgressMiddlewareLearningProgressAction',
  'SetAllContentsStudyPlanAction',
  'DoGetLOsMiddlewareLOAction',
  'GetAssignmentByIdsMiddlewareAssignmentAction',
  'RetrieveStudentSubmissionsMiddlewareAssignmentAction',
  'GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction',
  'GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction',
];

describe('to-dos grouped by topic against devserver', () => {
  it("bring the book's progress, contents, objectives, assignments, submissions, attempts and logs, in order", async () => {
    const env = await devserverEnvironmentAs(server, 'aiko@hillside.test');
    const contributions = env.registry.get(StoreContributionsKey);
    const calls = env.registry.get(RepositoryKey, 'StudyPlanRepository') as StudyPlanCalls;
    let listed: ToDoItemModel[] = [];
    contributions.work.request(ToDosOfTopicsAction, {
      work: async () => {
        const page = await calls.listStudentToDoItems(
          'learner-1',
          ToDoStatusEnum.none,
          pagingModel((p) => (p.limit = 100)),
        );
        listed = page.items.toArray();
        const byTopic = new Map<string, ToDoItemModel[]>();
        for (const todo of listed) {
          const topicId = todo.studyPlanItem.contentStructureModel.topicId;
          byTopic.set(topicId, [...(byTopic.get(topicId) ?? []), todo]);
        }
        return ImmutableMap.from([...byTopic].map(([id, todos]) => [id, ImmutableList.from(todos)] as const));
      },
    });
    // Each follow-up as it is sent: a request's loading pass, the contents as they are.
    const seen: Action[] = [];
    const store = createTestStore({
      initialState: rebuild(env.store.getState(), (b) => {
        b.chapterState.featureToggles.set('Syllabus_StudyPlan_Mobile_StatsAtTopicChapterLevel', true);
        b.courseState.currentCourseId = 'course-math-3';
      }),
      work: contributions.work,
      appListeners: FOLLOWS.map((type) =>
        listener<AppState, RequestAction>(`seen ${type}`, type, (_, a) => {
          if (a.request === undefined || a.request.loading) seen.push(a);
        }),
      ),
      domainListeners: contributions.listeners,
    });
    sent = [];
    await store.dispatch(ToDosOfTopicsAction.build());

    expect(seen.map((a) => a.type)).toEqual(FOLLOWS);
    // Every request among them carries the by-topic marker, but the first generation's submissions.
    expect(seen.map((a) => (a as RequestAction).statusKey ?? '')).toEqual([
      'GetLearnerBookLearningProgressMiddlewareLearningProgressAction SetToDoItemsByTopicIdStudyPlanAction',
      '',
      'DoGetLOsMiddlewareLOActionSetToDoItemsByTopicIdStudyPlanAction',
      'GetAssignmentByIdsMiddlewareAssignmentActionSetToDoItemsByTopicIdStudyPlanAction',
      'RetrieveStudentSubmissionsMiddlewareAssignmentAction',
      'GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizActionSetToDoItemsByTopicIdStudyPlanAction-0',
      'GetStudentStudyPlanItemLogsMiddlewareStudyPlanActionSetToDoItemsByTopicIdStudyPlanAction',
    ]);
    // The learner's id is left to the progress request, which asks nothing without it; the others go out.
    const asked = [
      'RetrieveLOs',
      'RetrieveAssignments',
      'RetrieveSubmissions',
      'RetrieveQuizTests',
      'RetrieveStudyPlanItemEventLogs',
    ];
    await vi.waitFor(() => expect(sent).toEqual(expect.arrayContaining(asked)), { timeout: 5000 });
    await server.whenQuiet();
    // The answers, maps of other lists, follow nothing more.
    expect(seen).toHaveLength(FOLLOWS.length);
    // Every learning objective and assignment is filed by its item id.
    const keys = [...store.getState().studyPlanState.allStudyPlanContents.keys()];
    expect(keys.sort()).toEqual(listed.map((t) => t.studyPlanItem.studyPlanItemId).sort());
  });
});
