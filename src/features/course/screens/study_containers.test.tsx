/*
 * Checks the content-study selectors on hand-built states, then mounts some of their containers
 * over a test store. In the first group each state is a fresh store's state edited through
 * `rebuild` and handed straight to a selector, with no React involved. The second group renders
 * inside `StoreProvider` and watches the child functions: how often they run when unrelated
 * actions are dispatched, and whether they run at all when the value is absent.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { BooleanConfigValue, StringConfigValue } from '@/app_services/remote_config/config_value';
import { CourseStudyPlanModel, StudyPlanItemIdentityModel, StudyPlanLMSV2Model } from '@/features/study_plan';
import { SetCurrentScreenUiAction } from '@/store/actions/ui_actions';
import type { AppState } from '@/store/app_state';
import { StoreProvider } from '@/store/react/store_provider';
import { errorStatus } from '@/store/status';
import { ImmutableList, ImmutableSet, rebuild } from '@/store/value';
import { CourseModelV2 } from '../models/course_models';
import {
  selectCurrentCourse,
  selectGradeBook,
  selectLOsAndAssignments,
  selectStudyPlansOfGroups,
  selectTopicItemIdentities,
} from '../selectors/study_view_models';
import { course } from '../test_courses';
import {
  LmIdsByStudyPlanItemContainer,
  StudyPlanContentContainer,
  StudyPlansOfGroupsContainer,
  TopicItemIdentitiesContainer,
} from './study_containers';

/**
 * The type of the draft that `rebuild` passes to its edit callback, read off its signature so that
 * helpers such as `withCourses` accept exactly that draft.
 */
type StateBuilder = Parameters<Parameters<typeof rebuild<AppState>>[1]>[0];
const LMS_V2 = 'syllabus.lms_v2.management';

/**
 * Starts from a new store at each call, so no edit made for one test reaches another.
 */
const stateWith = (edit: (b: StateBuilder) => void) => rebuild(createTestStore().getState(), edit);

/**
 * Puts the same id in both course maps under different names; the name a selector returns then
 * tells which map it read.
 */
function withCourses(b: StateBuilder) {
  b.courseState.currentCourseId = 'c1';
  b.courseState.courses.set('c1', course('c1', { name: 'first generation' }));
  b.courseState.courseV2s.set(
    'c1',
    CourseModelV2.build((c) => ((c.id = 'c1'), (c.name = 'second generation'))),
  );
}

describe('content-study values', () => {
  // Only a boolean entry holding true selects the second generation. The text "true" under the
  // same key counts as off, just like a missing entry.
  it.each([
    [
      'the switch on',
      BooleanConfigValue.build((v) => ((v.id = LMS_V2), (v.key = LMS_V2), (v.value = true))),
      'second generation',
    ],
    [
      'the switch as the text "true"',
      StringConfigValue.build((v) => ((v.id = LMS_V2), (v.key = LMS_V2), (v.value = 'true'))),
      'first generation',
    ],
    ['no switch', undefined, 'first generation'],
  ])('current course with %s', (_name, entry, name) => {
    // The undefined case leaves the key out of the map altogether instead of storing an empty
    // entry.
    const state = stateWith((b) => {
      withCourses(b);
      if (entry !== undefined) b.courseState.configurationData.set(LMS_V2, entry);
    });
    expect(selectCurrentCourse(state)?.name).toBe(name);
  });

  it('a topic without a study-plan entry or identities gives an empty list', () => {
    const identity = StudyPlanItemIdentityModel.build((i) => (i.studyPlanId = 'sp1'));
    const state = stateWith((b) =>
      b.studyPlanState.courseStudyPlanByCourseIds.set(
        'c1',
        CourseStudyPlanModel.build(
          (p) => void p.studyPlanItemIdentitiesByTopicId.set('t1', ImmutableSet.of(identity)),
        ),
      ),
    );
    // Three depths of absence: c1/t1 holds one identity, c1 has a plan entry but nothing for t2,
    // and c9 has no entry at all. The last two both give size 0 rather than undefined.
    expect([
      selectTopicItemIdentities(state, 'c1', 't1').size,
      selectTopicItemIdentities(state, 'c1', 't2').size,
      selectTopicItemIdentities(state, 'c9', 't1').size,
    ]).toEqual([1, 0, 0]);
  });

  it('study plans of grouped ids keep their order, missing ones in place', () => {
    const plan = StudyPlanLMSV2Model.build((p) => ((p.id = 'sp1'), (p.name = 'One')));
    const state = stateWith((b) => void b.studyPlanState.studyPlanLMSv2ById.set('sp1', plan));
    // Only sp1 is stored, so the ids sp9, sp1 give two slots, the first with an undefined plan.
    // Dropping the missing one would shift sp1 to the front and lose the match with the ids asked
    // for.
    const groups = selectStudyPlansOfGroups(state, new Map([['g', ['sp9', 'sp1']]]));
    expect(
      groups
        .get('g')
        ?.toArray()
        .map((slot) => slot.plan),
    ).toEqual([undefined, plan]);
  });

  it('statuses read idle when absent; the grade book and topic requests read their own keys', () => {
    const state = stateWith((b) => {
      // The status keys for a topic end in its id, here t1. Each error carries its own message, so
      // a selector reading the wrong slice or key would show the wrong text.
      b.loState.statuses.set('DoGetLOsMiddlewareLOActiont1', errorStatus('los'));
      b.assignmentState.statuses.set(
        'GetAssignmentByIdsMiddlewareAssignmentActiont1',
        errorStatus('assignments'),
      );
      b.studyPlanState.statuses.set('grade-book', errorStatus('grade book'));
    });
    const topic = selectLOsAndAssignments(state, 't1');
    // Nothing was stored for the third request, so its status falls back to idle.
    expect([
      topic.getLOsByLOIdsStatus.message,
      topic.getAssignmentByAssignmentIdsStatus.message,
      topic.getStudyPlanIdentityByStudyPlanItemIdsStatus.loading,
    ]).toEqual(['los', 'assignments', 'idle']);
    // The grade book's key comes whole from the caller: the stored key finds the error, any other
    // reads idle.
    expect(selectGradeBook(state, 'grade-book').status.message).toBe('grade book');
    expect(selectGradeBook(state, 'other').status.loading).toBe('idle');
  });
});

describe('content-study containers', () => {
  it('build again only on a change of value: the map containers and an empty identity list included', () => {
    const store = createTestStore({
      initialState: stateWith(
        (b) => void b.studyPlanState.lmIdsByStudyPlanItemId.set('i1', ImmutableList.of('lm1')),
      ),
    });
    // Counted inside the child functions, which the containers call while rendering, so each
    // number is how many times that child was built.
    const builds = { lmIds: 0, groups: 0, identities: 0 };
    const changes: number[] = [];
    // Rendered once and never again from outside, so the `groups` map keeps its identity and any
    // further build could only come from the store.
    render(
      <StoreProvider store={store}>
        <LmIdsByStudyPlanItemContainer>{() => void builds.lmIds++}</LmIdsByStudyPlanItemContainer>
        <StudyPlansOfGroupsContainer groups={new Map([['g', ['sp1']]])}>
          {() => void builds.groups++}
        </StudyPlansOfGroupsContainer>
        <TopicItemIdentitiesContainer
          courseId="c1"
          topicId="t1"
          onChange={(_p, next) => changes.push(next.size)}
        >
          {() => void builds.identities++}
        </TopicItemIdentitiesContainer>
      </StoreProvider>,
    );
    // Two different screen names, dispatched in separate `act` calls so that a needless build
    // after either one would be counted.
    act(() => void store.dispatch(SetCurrentScreenUiAction.build((b) => (b.screenName = 'a'))));
    act(() => void store.dispatch(SetCurrentScreenUiAction.build((b) => (b.screenName = 'b'))));
    // The single build is the mount. `changes` stays empty because `onChange` reports a later
    // change of value, not the first one, and an empty list followed by an equal empty list is no
    // change.
    expect(builds).toEqual({ lmIds: 1, groups: 1, identities: 1 });
    expect(changes).toEqual([]);
  });

  it('a study-plan content container shows nothing until its content is in the store', () => {
    const store = createTestStore();
    const { container } = render(
      <StoreProvider store={store}>
        <StudyPlanContentContainer contentId="i1">{() => <span>content</span>}</StudyPlanContentContainer>
      </StoreProvider>,
    );
    // With no content for i1 the container returns null before calling its child, so the span
    // never appears.
    expect(container.textContent).toBe('');
  });
});
