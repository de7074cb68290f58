// @vitest-environment node
// To-do pages against devserver, in an environment set up as `npm start` sets it up: which calls a
// page sends under each flag, that pages of one status neither double nor skip rows, and what a page
// asks next.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { createTestStore } from '@/app/domains/testing';
import { StoreContributionsKey } from '@/app_services/registry/keys';
import type { AppState } from '@/store/app_state';
import { listener } from '@/store/middleware/listener';
import type { RequestAction } from '@/store/request';
import type { AppStore } from '@/store/store';
import { pagingModel } from '@/store/models/paging';
import { methodModules } from '../../../devserver/methods';
import type { MethodModule } from '../../../devserver/rpc/method';
import { devServerPerFile } from '../../../devserver/testing';
import {
  GetToDoListMiddlewareStudyPlanAction,
  SetFeatureToggleReducerStudyPlanAction,
  StudyPlanStatusKeys,
  studyPlanItemIdentityId,
  ToDoStatusEnum,
} from '.';

/** Every call devserver answers: its method name and, for the paged ones, the limit asked for. */
let sent: string[] = [];
const recording = (module: MethodModule): MethodModule => ({
  ...module,
  handle: (request: { page?: { limit: number }; paging?: { limit: number } }, call: never) => {
    const limit = request.page?.limit ?? request.paging?.limit;
    sent.push(limit === undefined ? module.method.name : `${module.method.name}(${limit})`);
    return (module.handle as (r: unknown, c: never) => unknown)(request, call);
  },
});

/** The calls a to-do page may send. */
const toDoCalls = () => sent.filter((s) => s.includes('ToDo') || s === 'RetrieveAccessibility');

const server = devServerPerFile({ methods: methodModules.map(recording) });
beforeEach(() => {
  sent = [];
});

const ACTIVE = ToDoStatusEnum.active;
const key = StudyPlanStatusKeys.toDoList(ACTIVE).key;

function page(studentId: string, isRefresh: boolean) {
  return GetToDoListMiddlewareStudyPlanAction.build((b) => {
    b.statusKey = key;
    b.todoStatus = ACTIVE;
    b.studentId = studentId;
    b.isRefresh = isRefresh;
    b.set(
      'pagingModel',
      pagingModel((p) => (p.limit = 20)),
    );
  });
}

const rows = (store: AppStore) =>
  store.getState().studyPlanState.todoItemsByTodoStatus.get(ACTIVE)?.toArray() ?? [];
const rowKeys = (store: AppStore) =>
  rows(store).map(
    (t) =>
      `${t.studyPlanItem.studyPlanItemId}|${studyPlanItemIdentityId(t.studyPlanItem.studyPlanItemIdentity)}`,
  );
const settled = (store: AppStore) =>
  vi.waitFor(() => expect(store.getState().studyPlanState.statuses.get(key)?.loading).toBe('idle'), {
    timeout: 5000,
  });

async function signedIn(email: string, listToDoItems: boolean) {
  const { store } = await devserverEnvironmentAs(server, email);
  store.dispatch(
    SetFeatureToggleReducerStudyPlanAction.build(
      (b) => void b.toggles.set('Syllabus_SplitTeamRefactoring_Mobile_ListTodoItems', listToDoItems),
    ),
  );
  sent = [];
  return store;
}

describe('to-do pages against devserver', () => {
  it('send one ListToDoItem of 20 with the flag on, else the rights and then ListStudentToDoItems', async () => {
    const on = await signedIn('aiko@hillside.test', true);
    await on.dispatch(page('learner-1', true));
    await settled(on);
    expect(sent.filter((s) => (!s.startsWith('Retrieve') && !s.startsWith('List') ? false : true))).toContain(
      'ListToDoItem(20)',
    );
    expect(sent.filter((s) => s.includes('ToDo') || s === 'RetrieveAccessibility')).toEqual([
      'ListToDoItem(20)',
    ]);
    expect(rows(on)).toHaveLength(20);

    const off = await signedIn('aiko@hillside.test', false);
    await off.dispatch(page('learner-1', true));
    await settled(off);
    expect(toDoCalls()).toEqual(['RetrieveAccessibility', 'ListStudentToDoItems(20)']);
    expect(rows(off)).toHaveLength(20);
  });

  it('give learner-3, who has no course, an empty page without a to-do call', async () => {
    const store = await signedIn('chi@hillside.test', false);
    await store.dispatch(page('learner-3', true));
    await settled(store);
    expect(toDoCalls()).toEqual(['RetrieveAccessibility']);
    expect(rows(store)).toEqual([]);
  });

  it.each([true, false])(
    'make 26 rows of 26 active to-dos, also with a refresh amid a load-more (flag %s)',
    async (flag) => {
      const store = await signedIn('aiko@hillside.test', flag);
      await store.dispatch(page('learner-1', true));
      await settled(store);
      // Two load-mores, a refresh and a load-more at once: each takes its page when its turn comes,
      // so no row is ever listed twice.
      const doubled: number[] = [];
      store.subscribe(() => {
        const keys = rowKeys(store);
        if (new Set(keys).size !== keys.length) doubled.push(keys.length);
      });
      const all = [false, false, true, false].map((isRefresh) =>
        store.dispatch(page('learner-1', isRefresh)),
      );
      await Promise.all(all);
      expect(rows(store)).toHaveLength(26);
      expect(doubled).toEqual([]);
      // The back end named no page after the last one: another load-more asks nothing and adds nothing.
      sent = [];
      await store.dispatch(page('learner-1', false));
      await settled(store);
      expect(toDoCalls()).toEqual([]);
      expect(rows(store)).toHaveLength(26);
      expect(new Set(rowKeys(store)).size).toBe(26);
    },
  );
});

describe('what a to-do page asks next, against devserver', () => {
  const FOLLOWS = [
    'SetAllContentsStudyPlanAction',
    'RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction',
    'GetTopicByIdsMiddlewareTopicAction',
    'DoGetLOsMiddlewareLOAction',
    'GetAssignmentByIdsMiddlewareAssignmentAction',
  ];

  it('its contents, identities, topics, objectives and assignments, in that order, each asked once', async () => {
    const env = await devserverEnvironmentAs(server, 'aiko@hillside.test');
    const contributions = env.registry.get(StoreContributionsKey);
    // Each follow-up as it is sent: a request's loading pass, the contents as they are.
    const seen: string[] = [];
    const store = createTestStore({
      initialState: env.store.getState(),
      work: contributions.work,
      appListeners: FOLLOWS.map((type) =>
        listener<AppState, RequestAction>(`seen ${type}`, type, (_, a) => {
          if (a.request === undefined || a.request.loading) seen.push(a.type);
        }),
      ),
      domainListeners: contributions.listeners,
    });
    sent = [];
    await store.dispatch(page('learner-1', true));
    expect(seen).toEqual(FOLLOWS);
    // Each goes out once (their calls may arrive in another order: each waits for its own code).
    const asked = ['RetrieveStudyPlanIdentity', 'RetrieveTopics', 'RetrieveLOs', 'RetrieveAssignments'];
    await vi.waitFor(() => expect(sent).toEqual(expect.arrayContaining(asked)), { timeout: 5000 });
    await server.whenQuiet();
    expect(sent.filter((s) => asked.includes(s)).sort()).toEqual([...asked].sort());
  });
});
