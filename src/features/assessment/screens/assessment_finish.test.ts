/*
 * Checks two pure functions of the assessment screens: which signing action a state leads to, and
 * which texts the leave dialog shows. The signing case does not write the session identity by
 * hand; it opens a to-do's learning objective on a real store and then reads the state, so it also
 * covers the hand-over between the two features. The dialog cases are a table of language and
 * material type against the expected title and message.
 */
import { describe, expect, it } from 'vitest';
import { Learner } from '@/features/user';
import { appRoot, createTestStore } from '@/app/domains/testing';
import { LOModel, LOTypeEnum, openStudyPlanLearningObjective } from '@/features/learning_objective';
import { rebuild } from '@/store/value';
import { assessmentLocalizations } from '../texts/assessment_texts';
import { signingActionFor } from './assessment_finish';
import { leaveTexts } from './assessment_screen';

const TEXTS = { statusKey: 'k', domain: '127.0.0.1', config: '{}', originalSessionId: '' };

describe('signing the current session', () => {
  it("a to-do opening signs with its item's identity: item, learner, material", () => {
    const store = createTestStore({
      initialState: rebuild(appRoot().initialState, (b) => {
        b.userState.accountId = 'learner-1';
        b.userState.users.set(
          'learner-1',
          Learner.build((u) => (u.id = 'learner-1')),
        );
        b.userState.users.set(
          'learner-1',
          Learner.build((u) => (u.id = 'learner-1')),
        );
      }),
    });
    const pushed: string[] = [];
    const quiz = LOModel.build((b) => {
      b.id = 'lm-math-12';
      b.name = 'Quarter quiz';
      b.loType = LOTypeEnum.learning;
    });
    // Has to run before the state is read: signingActionFor returns undefined until the store
    // holds a current study plan identity. The callback only records the route, so no screen is
    // mounted.
    openStudyPlanLearningObjective(store, (route) => void pushed.push(route), quiz, 'spi-1');
    expect(pushed).toEqual(['/studyPlanLearnosityAssessmentScreen']);
    const action = signingActionFor(store.getState(), 'todo', TEXTS);
    expect(action?.type).toBe('GetSPAssessmentSignedRequestMiddlewareQuizAction');
    // The two forms give different action types, and only the to-do's has this property; the "in"
    // check narrows the union before it is read.
    const identity =
      action && 'spAssessmentIdentityModel' in action ? action.spAssessmentIdentityModel : undefined;
    expect([identity?.studyPlanItemId, identity?.studentId, identity?.learningMaterialId]).toEqual([
      'spi-1',
      'learner-1',
      'lm-math-12',
    ]);
    expect(action?.domain).toBe('127.0.0.1');
  });

  it('signs nothing while no identity is set', () => {
    const state = createTestStore().getState();
    // A fresh store holds neither identity, so both branches are checked for returning undefined
    // instead of an action without an identity.
    expect([signingActionFor(state, 'book', TEXTS), signingActionFor(state, 'todo', TEXTS)]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('the leave dialog', () => {
  // The last row has no material type and expects the same English texts as the first, in
  // Vietnamese too. The flash card rows show that this type alone has its own wording here, while
  // an exam shares the learning objective's.
  it.each([
    [
      'en',
      LOTypeEnum.learning,
      'Quit Learning Objective',
      'Unsaved progress will be lost. Leave the LO practice screen?',
    ],
    ['ja', LOTypeEnum.examLo, '学習項目を終了', '未保存のデータは失われます。学習画面を離れますか？'],
    [
      'en',
      LOTypeEnum.flashCard,
      'Quit Flashcard - Testing',
      'Unsaved progress will be lost. Leave current practice screen?',
    ],
    [
      'ja',
      LOTypeEnum.flashCard,
      'フラッシュカードのテストを中断',
      '保存されていないデータは失われます。本当によろしいですか？',
    ],
    [
      'vi',
      undefined,
      'Quit Learning Objective',
      'Unsaved progress will be lost. Leave the LO practice screen?',
    ],
  ] as const)('%s, %s: "%s"', (language, loType, title, message) => {
    expect(leaveTexts(assessmentLocalizations.lookup(language), loType)).toEqual({ title, message });
  });
});
