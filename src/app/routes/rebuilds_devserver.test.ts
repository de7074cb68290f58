// @vitest-environment node
// Rebuilds from an address against devserver, as a reload leaves the store (nothing chosen, nothing
// fetched): the learner's own plan, material and course are rebuilt with their stacks; another
// learner's are refused, so the not-found screen shows and nothing of theirs is laid.
import { describe, expect, it } from 'vitest';
import { devserverEnvironmentAs } from '@/app/environment/devserver_environment';
import type { Registry } from '@/app_services/registry/registry';
import { devServerPerFile } from '../../../devserver/testing';
import { RebuildRefused, rebuilds, type RebuildPlan } from './rebuilds';

/**
 * Every rebuild in this file runs against this one `server`; the email passed to the helper picks
 * whose account it runs as.
 */
const server = devServerPerFile();

/**
 * Runs a rebuild in its two halves, the plan and then its follow-up, recording pushes instead of
 * navigating. A rejection in either half comes back as a value, so a test can tell a refusal made
 * before anything is laid from one made while the item is being opened.
 */
async function rebuild(email: string, route: string, ids: Record<string, string>) {
  const { store } = await devserverEnvironmentAs(server, email);
  // The empty `registry` is enough because no rebuild reads it; one that starts to would find
  // undefined here. The keys of `ids` must be the address's own query keys, since a missing or
  // misspelt one is read as an empty string, not reported.
  const context = { store, registry: {} as Registry, query: new Map(Object.entries(ids)) };
  const rebuildOf = rebuilds[route];
  // Thrown outside the catch below, so a mistyped route fails the test instead of coming back as
  // the error a refusal case expects.
  if (rebuildOf === undefined) throw new Error(`no rebuild of ${route}`);
  const plan: RebuildPlan | Error = await rebuildOf(context).catch((error: unknown) => error as Error);
  const pushed: string[] = [];
  const arguments_: unknown[] = [];
  // `followed` is undefined in three cases: the plan was refused, it has no follow-up, or the
  // follow-up finished. Only an Error means the follow-up failed, so tests read it together with
  // `pushed`.
  const followed =
    plan instanceof Error || plan.followUp === undefined
      ? undefined
      : await plan
          .followUp(context, (name, args) => {
            // Both arrays grow together, so `arguments[1]` belongs to `pushed[1]`; a push without
            // an argument still records undefined to keep them aligned.
            pushed.push(name);
            arguments_.push(args);
          })
          .catch((error: unknown) => error as Error);
  return { plan, followed, pushed, arguments: arguments_, store };
}

/**
 * Flattens a plan to its home tab and then its pages, bottom first, with 'first' standing for a
 * home given no tab. An error passes through unchanged, so a failed comparison shows the error
 * itself.
 */
const names = (plan: RebuildPlan | Error) =>
  plan instanceof Error ? plan : [plan.home?.initialTab ?? 'first', ...plan.pages.map((p) => p.name)];

describe('rebuilds against devserver', () => {
  it('lays dana’s plan above her plans, its material opened from the plan’s item', async () => {
    const detail = await rebuild('dana@riverbank.test', '/studyPlanDetailScreen', { plan: 'sp-river-1' });
    expect(names(detail.plan)).toEqual(['studyPlan', '/studyPlanDetailScreen']);
    // The detail's argument is the plan's record, with its name for the title.
    expect((detail.plan as RebuildPlan).pages[0]?.arguments).toMatchObject({ name: 'Autumn term science' });

    const overview = await rebuild('dana@riverbank.test', '/learningObjectiveOverviewScreen', {
      plan: 'sp-river-1',
      planItem: 'spi2-river-1',
    });
    // The overview is in the plan's own pages, not pushed by a follow-up: `planItemOverview` looks
    // up the plan and hands the item's id on as the page's argument.
    expect(names(overview.plan)).toEqual([
      'studyPlan',
      '/studyPlanDetailScreen',
      '/learningObjectiveOverviewScreen',
    ]);
    expect((overview.plan as RebuildPlan).pages[1]?.arguments).toBe('spi2-river-1');

    const cards = await rebuild('dana@riverbank.test', '/spFlashCardPreviewQuestionScreenLMSV2', {
      plan: 'sp-river-1',
      planItem: 'spi2-river-1',
      item: 'lm-river-1',
    });
    // The material's route is absent here because `planMaterial` lays only the plan's detail; the
    // follow-up opens the rest.
    expect(names(cards.plan)).toEqual(['studyPlan', '/studyPlanDetailScreen']);
    // The undefined says the follow-up did not fail, and the single push says that it did open the
    // preview.
    expect([cards.followed, cards.pushed]).toEqual([undefined, ['/spFlashCardPreviewQuestionScreenLMSV2']]);
    const state = cards.store.getState();
    expect([state.loState.currentLOId, state.studyPlanState.selectedStudyPlanItemId]).toEqual([
      'lm-river-1',
      'spi2-river-1',
    ]);
    // Its cards are studied under the plan's course.
    expect(state.studyPlanState.currentStudyPlanIdLMSv2).toBe('sp-river-1');

    // Its practice: the preview opened again below it.
    const practice = await rebuild('dana@riverbank.test', '/spFlashCardPracticeScreenLMSV2', {
      plan: 'sp-river-1',
      planItem: 'spi2-river-1',
      item: 'lm-river-1',
    });
    // `above` notes the last route its base pushed and adds the practice only when that is the
    // expected preview. Had the item opened on another screen, the list would end there.
    expect(practice.pushed).toEqual([
      '/spFlashCardPreviewQuestionScreenLMSV2',
      '/spFlashCardPracticeScreenLMSV2',
    ]);
  });

  // Each case must be refused by the rebuild itself, before it returns a plan. Plans are stopped
  // in `learnersPlan`, courses in `courseOpen`, and attempts in `learnersAttempt` or by the item
  // comparison after it: 'as-session-river-plan-1' is an attempt at 'lm-river-3', so an address
  // naming 'lm-river-1' is refused. An item missing from its topic's list is refused only in the
  // follow-up and would not fit this table.
  it.each([
    ["aiko's plan, as dana", 'dana@riverbank.test', '/studyPlanDetailScreen', { plan: 'sp-math-1' }],
    [
      "aiko's plan's item, as dana",
      'dana@riverbank.test',
      '/learningObjectiveOverviewScreen',
      { plan: 'sp-math-1', planItem: 'spi-1' },
    ],
    [
      "aiko's plan's material, as dana",
      'dana@riverbank.test',
      '/spLearningVideoAndStudyGuideScreenLMSV2',
      { plan: 'sp-math-1', planItem: 'spi-1', item: 'lm-math-1' },
    ],
    [
      "ben's club topic, as aiko",
      'aiko@hillside.test',
      '/los_by_topic',
      { course: 'course-math-club', book: 'book-math-club', topic: 'topic-club-1' },
    ],
    [
      "ben's club course analytics, as aiko",
      'aiko@hillside.test',
      '/courseAnalyticsDetailScreen',
      { course: 'course-math-club' },
    ],
    [
      "ben's club objectives report, as aiko",
      'aiko@hillside.test',
      '/losReportScreen',
      { course: 'course-math-club' },
    ],
    [
      "ben's adaptive course, as aiko",
      'aiko@hillside.test',
      '/courseCerebry',
      { course: 'course-adaptive-1' },
    ],
    [
      "dana's attempt's detail report, as aiko",
      'aiko@hillside.test',
      '/learnosityAttemptDetailReportScreen',
      { attempt: 'as-session-river-1' },
    ],
    [
      "dana's attempt's answer keys under aiko's own topic item",
      'aiko@hillside.test',
      '/learnosityViewAnswerKeysScreen',
      {
        course: 'course-math-1',
        book: 'book-math-1',
        topic: 'topic-math-1',
        item: 'lm-river-3',
        attempt: 'as-session-river-1',
      },
    ],
    [
      "an attempt under another material's item",
      'dana@riverbank.test',
      '/learnosityViewAnswerKeysScreen',
      {
        plan: 'sp-river-1',
        planItem: 'spi2-river-1',
        item: 'lm-river-1',
        attempt: 'as-session-river-plan-1',
      },
    ],
    [
      'a session nobody finished',
      'dana@riverbank.test',
      '/learnosityAssessmentSubmissionDetailScreen',
      { attempt: 'no-such-session' },
    ],
  ])('refuses %s: no page is laid', async (_case, email, route, ids) => {
    const { plan, pushed } = await rebuild(email, route, ids);
    // The class matters: rights or attempts that could not be fetched raise a plain Error, which
    // would fail here instead of passing for a refusal.
    expect(plan).toBeInstanceOf(RebuildRefused);
    expect(pushed).toEqual([]);
  });

  it('lays aiko’s own course analytics above her statistics, and ben’s adaptive course above the home', async () => {
    const { plan } = await rebuild('aiko@hillside.test', '/courseAnalyticsDetailScreen', {
      course: 'course-math-1',
    });
    expect(names(plan)).toEqual(['stats', '/courseAnalyticsDetailScreen']);
    // A plan's analytics above its course's; a plan of another of her courses is refused.
    const planStats = await rebuild('aiko@hillside.test', '/studyPlanAnalyticsDetailScreen', {
      course: 'course-math-1',
      plan: 'sp-math-2',
    });
    expect(names(planStats.plan)).toEqual([
      'stats',
      '/courseAnalyticsDetailScreen',
      '/studyPlanAnalyticsDetailScreen',
    ]);
    // The course's analytics beneath on the plans' tab, where the plan was opened from.
    expect((planStats.plan as RebuildPlan).pages[0]?.kept).toEqual({ analyticsTab: 'SP' });
    // Being the learner's own plan is not enough: `studyPlanAnalytics` also needs it among the
    // plan ids held for the address's course.
    const other = await rebuild('aiko@hillside.test', '/studyPlanAnalyticsDetailScreen', {
      course: 'course-math-1',
      plan: 'sp-jpn-1',
    });
    expect(other.plan).toBeInstanceOf(RebuildRefused);
    const report = await rebuild('aiko@hillside.test', '/losReportScreen', { course: 'course-math-1' });
    expect(names(report.plan)).toEqual(['stats', '/losReportScreen']);
    // `coursePage` gives its page no argument, so the chosen course reaches the screen only
    // through the store.
    expect(report.store.getState().courseState.currentCourseId).toBe('course-math-1');
    // An adaptive course: above the home's first tab, its course chosen again for the page to ask its class.
    const adaptive = await rebuild('ben@hillside.test', '/courseCerebry', { course: 'course-adaptive-1' });
    // `coursePage` was given no home for this route, so the plan leaves `home` out.
    expect(names(adaptive.plan)).toEqual(['first', '/courseCerebry']);
    expect(adaptive.store.getState().courseState.currentCourseId).toBe('course-adaptive-1');
  });

  it('lays a course’s pages above the home’s courses tab, which the home keeps only where its tab set has one', async () => {
    const topic = await rebuild('dana@riverbank.test', '/los_by_topic_lmsv2', {
      course: 'course-river-1',
      book: 'book-river-1',
      chapter: 'chapter-river-1',
      topic: 'topic-river-1',
    });
    // 'courses' is the tab the plan asks for; whether the home has such a tab is not decided here.
    expect(names(topic.plan)).toEqual(['courses', '/bookDetailScreenLMSv2', '/los_by_topic_lmsv2']);
    // With no book in the address, `chooseBook` stores an empty book id and the page is still
    // laid, since only the course is checked.
    const book = await rebuild('aiko@hillside.test', '/bookDetailScreen', { course: 'course-math-1' });
    expect(names(book.plan)).toEqual(['courses', '/bookDetailScreen']);
    // Its rights were asked under the course's own key, the one the course's gate follows.
    const statuses = book.store.getState().accessControlState.statuses;
    // Comparing the whole key list also shows that no other access request left a status behind.
    expect([...statuses.keys()]).toEqual(['DoGetCourseAccessibilityAccessControlActioncourse-math-1']);
  });

  it('lays an attempt above the plan history it was opened from, or above the home when none is named', async () => {
    // A plan and a plan item together make `attemptPage` reopen the plan's history; a course and
    // topic would lead to the book's.
    const keys = await rebuild('dana@riverbank.test', '/learnosityViewAnswerKeysScreen', {
      plan: 'sp-river-1',
      planItem: 'spi2-river-1',
      item: 'lm-river-3',
      attempt: 'as-session-river-plan-1',
    });
    expect(names(keys.plan)).toEqual(['studyPlan', '/studyPlanDetailScreen']);
    // The history has to come first: the answer keys are pushed only once the follow-up has opened
    // one of the two history routes.
    expect([keys.followed, keys.pushed]).toEqual([
      undefined,
      ['/spLearnosityAssessmentAttemptHistoryScreen', '/learnosityViewAnswerKeysScreen'],
    ]);
    expect(keys.arguments[1]).toEqual({ sessionId: 'as-session-river-plan-1' });

    // The submission's arguments as its history's row gives them: the attempt's submission and material.
    const submission = await rebuild('dana@riverbank.test', '/learnosityAssessmentSubmissionDetailScreen', {
      attempt: 'as-session-river-1',
    });
    // An address with no item cannot tell which history the attempt came from, so the page goes
    // straight into the plan, with no home tab and no follow-up.
    expect(names(submission.plan)).toEqual(['first', '/learnosityAssessmentSubmissionDetailScreen']);
    expect((submission.plan as RebuildPlan).pages[0]?.arguments).toEqual({
      sessionId: 'as-session-river-1',
      submissionId: 'as-sub-river-1',
      learningMaterialName: expect.stringMatching(/\S/) as unknown,
    });

    // The recent activities' detail report: above the statistics.
    const report = await rebuild('aiko@hillside.test', '/learnosityAttemptDetailReportScreen', {
      attempt: 'as-session-quarters-2',
    });
    // The detail report takes this path whatever else its address names, and is the one attempt
    // route that asks for the statistics tab.
    expect(names(report.plan)).toEqual(['stats', '/learnosityAttemptDetailReportScreen']);
    // Opened again as the list opens it: with the attempt and its learning material.
    const reopened = (report.plan as RebuildPlan).pages[0]?.arguments as {
      learningMaterialId: string;
      attempt: { sessionId: string };
    };
    // The argument carries the whole attempt record, not just its session id as the answer keys'
    // does.
    expect([reopened.learningMaterialId, reopened.attempt.sessionId]).toEqual([
      expect.stringMatching(/\S/),
      'as-session-quarters-2',
    ]);
  });
});
