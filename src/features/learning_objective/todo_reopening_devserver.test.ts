// @vitest-environment node
// A to-do's study item opened again from its address after a load, against devserver: the to-do is found
// in the learner's own lists and opened as a tap on its row opens it; a to-do of another learner is found
// in none, and the opening answers that at once instead of waiting.
import { describe, expect, it } from 'vitest';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import { devServerPerFile } from '../../../devserver/testing';
import {
  openPlanCourseIdOf,
  SetFeatureToggleReducerStudyPlanAction,
  ToDoItemTypeEnum,
  ToDoStatusEnum,
} from '@/features/study_plan';
import { dispatchGetToDoList } from './screens/todo_tabs';
import { reopenToDo, reopenToDoAssignment } from '.';

const server = devServerPerFile();

async function aikoWith(lmsV2ToDos: boolean) {
  const { store } = await devserverEnvironmentAs(server, 'aiko@hillside.test');
  store.dispatch(
    SetFeatureToggleReducerStudyPlanAction.build(
      (b) => void b.toggles.set('Syllabus_Mobile_LMSv2_Todo', lmsV2ToDos),
    ),
  );
  return store;
}

describe("a to-do's item opened again from its address, as learner-1", () => {
  it.each([
    // the to-do's plan and item, the second-generation to-dos, the route a tap opens
    [
      'a flashcard, second-generation to-dos on',
      'sp-math-2',
      'lm-math-23',
      true,
      '/spFlashCardPreviewQuestionScreenLMSV2',
    ],
    [
      'a flashcard, second-generation to-dos off',
      'sp-math-2',
      'lm-math-23',
      false,
      '/flashCardLOPreviewQuestionScreen',
    ],
    ['a learning quiz', 'sp-eng-1', 'lm-eng-1', true, '/learningQuizScreen'],
  ])('%s', async (_case, planId, loId, lmsV2ToDos, route) => {
    const store = await aikoWith(lmsV2ToDos);
    const pushed: string[] = [];
    const opened = await reopenToDo(store, (name) => pushed.push(name), planId, loId);
    expect(opened?.route).toBe(route);
    expect(pushed).toEqual([route]);
    const state = store.getState();
    expect([state.loState.currentLOId, state.loState.currentLOToDoPlanId]).toEqual([loId, planId]);
    // The tab that lists it is current, so Back finds the to-dos where the row is.
    const ui = state.contentStudyUserInterfaceState;
    const current = [ui.activeTodoIndex, ui.overdueTodoIndex, ui.completedTodoIndex].indexOf(
      ui.currentTodoIndex,
    );
    expect(current).toBeGreaterThanOrEqual(0);
    // The second-generation preview studies under the to-do's own course.
    if (route === '/spFlashCardPreviewQuestionScreenLMSV2')
      expect(openPlanCourseIdOf(state)).toBe('course-math-1');
  });

  it.each([
    ["another learner's to-do (learner-2's club exam)", 'sp-club-1', 'lm-club-1'],
    ['a to-do of her plan for a material it does not hold', 'sp-math-2', 'lm-club-1'],
    ['no such plan', 'sp-none', 'lm-math-23'],
  ])('%s: nothing is opened, and nothing of it is in the store', async (_case, planId, loId) => {
    const store = await aikoWith(true);
    const pushed: string[] = [];
    expect(await reopenToDo(store, (name) => pushed.push(name), planId, loId)).toBeUndefined();
    expect(pushed).toEqual([]);
    const state = store.getState();
    expect(state.loState.currentLOId).toBe('');
    if (loId === 'lm-club-1') expect(state.loState.los.has(loId)).toBe(false);
  });

  it.each([
    ['her assignment to-do', 'sp-math-1', 'lm-math-6', ['/assignment_screen']],
    // learner-2's club exam is no assignment of hers, nor a to-do of hers.
    ["another learner's to-do", 'sp-club-1', 'lm-club-1', []],
  ])('an assignment: %s', async (_case, planId, assignmentId, routes) => {
    const store = await aikoWith(true);
    const pushed: string[] = [];
    expect(await reopenToDoAssignment(store, (name) => pushed.push(name), planId, assignmentId)).toBe(
      routes.length > 0,
    );
    expect(pushed).toEqual(routes);
    const { selectedId, selectedToDoPlanId } = store.getState().assignmentState;
    expect([selectedId, selectedToDoPlanId]).toEqual(routes.length > 0 ? [assignmentId, planId] : ['', '']);
  });

  it('finds a to-do further down her active list than its first page', async () => {
    // Her active to-dos as the page's scroll reads them: the first page, then the rest.
    const reader = await aikoWith(true);
    await dispatchGetToDoList(reader, ToDoStatusEnum.active, true);
    const first =
      reader.getState().studyPlanState.todoItemsByTodoStatus.get(ToDoStatusEnum.active)?.size ?? 0;
    await dispatchGetToDoList(reader, ToDoStatusEnum.active, false);
    const later = [
      ...(reader.getState().studyPlanState.todoItemsByTodoStatus.get(ToDoStatusEnum.active) ?? []),
    ]
      .slice(first)
      .find((todo) => todo.type === ToDoItemTypeEnum.learningObjective);
    expect(later).toBeDefined();
    const planId = later?.studyPlanItem.studyPlanId ?? '';
    const loId = later?.resourceId ?? '';

    const store = await aikoWith(true);
    const pushed: string[] = [];
    const opened = await reopenToDo(store, (name) => pushed.push(name), planId, loId);
    expect(opened?.lo.id).toBe(loId);
    expect(pushed).toHaveLength(1);
    const ui = store.getState().contentStudyUserInterfaceState;
    expect(ui.currentTodoIndex).toBe(ui.activeTodoIndex);
  });
});
