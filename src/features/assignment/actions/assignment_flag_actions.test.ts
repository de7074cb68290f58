import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { distributeToggles } from '@/app/flags/flag_distribution';
import { flagSet, idleFlagClient } from '@/app/flags/testing';
import { assignmentFlags } from './assignment_flag_actions';

describe('the assignment flags', () => {
  it('a set naming none of the seven turns all seven off; a set names its flags anew each time', () => {
    const store = createTestStore();
    const client = idleFlagClient();
    const lists = [assignmentFlags.flagList];
    const toggles = () => Object.fromEntries(store.getState().assignmentState.featureToggles);
    distributeToggles(
      store,
      flagSet({ Syllabus_SystemRefactoring_Mobile_SubmitAssignment: true }),
      client,
      lists,
    );
    expect(toggles()).toMatchObject({ Syllabus_SystemRefactoring_Mobile_SubmitAssignment: true });
    distributeToggles(store, flagSet({ Some_Other_Flag: true }), client, lists);
    expect(toggles()).toEqual({
      Syllabus_Assignment_TaskAssignmentManagement: false,
      Syllabus_Assignment_Teacher_ToReview: false,
      Syllabus_Assignment_Learner_RecordVideoAssignment: false,
      Syllabus_Assignment_Teacher_ResetSubmission: false,
      Syllabus_SystemRefactoring_Mobile_SubmitAssignment: false,
      Syllabus_SystemRefactoring_Mobile_RetrieveSubmissionsV2: false,
      Syllabus_SystemRefactoring_Mobile_NewLearningMaterialAPIs: false,
    });
  });
});

describe('the assignment flag action', () => {
  it('merges: a later action keeps the flags of an earlier one that it does not name', () => {
    const store = createTestStore();
    const set = (entries: Record<string, boolean>) =>
      store.dispatch(
        assignmentFlags.toggles.build((b) => {
          for (const [name, value] of Object.entries(entries)) b.toggles.set(name, value);
        }),
      );
    set({ Syllabus_Assignment_TaskAssignmentManagement: true, Syllabus_Assignment_Teacher_ToReview: true });
    set({
      Syllabus_Assignment_Teacher_ToReview: false,
      Syllabus_SystemRefactoring_Mobile_SubmitAssignment: true,
    });
    expect(Object.fromEntries(store.getState().assignmentState.featureToggles)).toEqual({
      Syllabus_Assignment_TaskAssignmentManagement: true,
      Syllabus_Assignment_Teacher_ToReview: false,
      Syllabus_SystemRefactoring_Mobile_SubmitAssignment: true,
    });
  });
});
