/*
 * Pins the exact request texts that the report builders produce and what byQuestionDataFromEvent
 * reads back out of a page's message. The golden table drives one shared suite, so a new report
 * kind needs only a new row to be checked in languages with and without labels. Each request test
 * starts capturing logs before it calls the builder, because the label load logs while the request
 * is being made. The second half feeds hand-written "load:data" messages to the reader and checks
 * defaults, ignored messages, and that credentials stay out of dumps and logs.
 */
import { describe, expect, it } from 'vitest';
import { ActivityModel } from '@/features/learning_objective';
import { captureLogs } from '@/store/log';
import { dump } from '@/store/value';
import reportLabels from '../assets/ja/report_api.json';
import questionLabels from '../assets/ja/questions_api.json';
import { byQuestionDataFromEvent, QuestionsApiActivityModelModel } from './report_data';
import { QuestionsApiInitOptionsModelModel, SessionsSummaryModel } from './report_models';
import {
  byItemRequestData,
  byQuestionRequestData,
  feedbackRequestData,
  lastScoreRequestData,
  summaryRequestData,
} from './report_requests';

/**
 * The order matters: the golden last-score text lists act-1 before act-2, and the builder keeps
 * the order it is given.
 */
const activities = [
  ActivityModel.build((b) => ((b.id = 'act-1'), (b.name = 'Fractions'))),
  ActivityModel.build((b) => ((b.id = 'act-2'), (b.name = 'Decimals'))),
];
/**
 * The references are bare numbers on purpose: the golden text expects the ids as the strings "12"
 * and "34", so this covers the branch that turns a non-string element into text.
 */
const feedbackAsk = { userId: 'u1', itemReferences: '[12,34]', feedbackSessionId: 'fs-1', reference: 'r1' };

/**
 * Shared by both detail rows. The first and third keys are camel case, the second and fourth snake
 * case, and a change to either style breaks both rows.
 */
const options =
  '{"showCorrectAnswers":true,"math_renderer":"mathjax","showInstructorStimulus":false,"show_distractor_rationale":true}';

// Each kind's exact text for a language without labels: key order and mixed key styles are the format.
const GOLDEN: readonly [
  string,
  (language: string) => Promise<string>,
  string,
  'label_bundle' | 'labelBundle',
][] = [
  [
    'sessions summary',
    (l) => summaryRequestData('u1', 's-1', l),
    '{"reports":[{"id":"learnosity_report_sessions_summary","type":"sessions-summary","user_id":"u1","session_ids":["s-1"],"load_content_from_source":false}],"label_bundle":{}}',
    'label_bundle',
  ],
  [
    'detail by item, asked not to render',
    (l) => byItemRequestData('u1', 's-1', l),
    `{"reports":[{"id":"learnosity_report_sessions_detail_by_item","type":"session-detail-by-item","user_id":"u1","session_id":"s-1","questions_api_init_options":${options},"render":true,"load_content_from_source":false,"display_scores":true}],"label_bundle":{}}`,
    'label_bundle',
  ],
  [
    'detail by question, not rendering',
    (l) => byQuestionRequestData('u1', 's-1', l, false),
    `{"reports":[{"id":"learnosity_report_sessions_detail_by_question","type":"session-detail-by-question","user_id":"u1","session_id":"s-1","questions_api_init_options":${options},"render":false,"load_content_from_source":false,"display_scores":true}],"label_bundle":{}}`,
    'label_bundle',
  ],
  [
    'last score by activity',
    (l) => lastScoreRequestData('u1', activities, l),
    '{"reports":[{"id":"learnosity_report_last_score_by_activity","type":"lastscore-by-activity","scoring_type":"partial","user_id":"u1","display_time_spent":true,"activities":[{"id":"act-1","name":"Fractions"},{"id":"act-2","name":"Decimals"}]}],"label_bundle":{}}',
    'label_bundle',
  ],
  [
    'feedback, references [12,34] with r1',
    (l) => feedbackRequestData(feedbackAsk, l),
    '{"user_id":"u1","rendering_type":"inline","name":"feedback report","state":"review","activity_id":"activity id","session_id":"fs-1","items":[{"id":"12","reference":"r1"},{"id":"34","reference":"r1"}],"type":"feedback","config":{"eventWorkaround":true,"questions_api_init_options":{"beta_flags":{"reactive_views":true}},"labelBundle":{}}}',
    'labelBundle',
  ],
];

describe('report request data', () => {
  // The last column of a row says where its labels sit: label_bundle at the top level for reports,
  // labelBundle inside config for feedback. It also decides which log lines are expected.
  describe.each(GOLDEN)('%s', (_name, make, golden, bundleKey) => {
    it.each(['en', 'vi'])('in "%s" is the exact text, with an empty bundle', async (language) => {
      const logs = captureLogs();
      const text = await make(language);
      logs.stop();
      // Compared as text, not as parsed JSON, because a parsed comparison would let a changed key
      // order pass.
      expect(text).toBe(golden);
      const lines = logs.records.map((r) => String(r.message));
      // Only the report bundles count a missing language as a failure; the feedback's is left out.
      if (bundleKey === 'label_bundle') {
        // Exactly one line: a request loads its bundle once, and the failed load is logged without
        // rejecting, so the request still goes out with empty labels.
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(/^JsonAssetsUtils\.loadFromAssetName error: /);
      } else expect(lines).toEqual([]);
    });

    // The same rows again, in a language whose label files are imported above. Here the text is
    // parsed, since the bundle is compared by content and not by key order.
    it('in "ja" carries the shipped labels and logs nothing', async () => {
      const logs = captureLogs();
      const text = await make('ja');
      logs.stop();
      expect(logs.records).toEqual([]);
      const sent = JSON.parse(text) as Record<string, unknown> & { config?: Record<string, unknown> };
      const bundle = bundleKey === 'label_bundle' ? sent.label_bundle : sent.config?.labelBundle;
      expect(bundle).toEqual(bundleKey === 'label_bundle' ? reportLabels : questionLabels);
      // Without this, an empty asset file and an empty bundle would compare equal and the test
      // would prove nothing.
      expect(Object.keys(bundle as object).length).toBeGreaterThan(0);
    });
  });

  // Assigning to a fixed field neither throws nor takes effect: 'katex' goes in and 'mathjax' is
  // read back.
  it('the fixed values stay whatever a builder is given', () => {
    const o = QuestionsApiInitOptionsModelModel.build((b) => {
      b.mathRenderer = 'katex';
      b.showInstructorStimulus = true;
    });
    expect([o.mathRenderer, o.showInstructorStimulus]).toEqual(['mathjax', false]);
    const s = SessionsSummaryModel.build((b) => void (b.loadContentFromSource = true));
    expect(s.loadContentFromSource).toBe(false);
    // Collections the builder never touched start out empty instead of undefined, so the request
    // code can spread them without a check.
    expect([s.sessionIds.size, s.labelBundle.size]).toEqual([0, 0]);
  });

  // Two different failures. '12,34' stops the JSON parser at the comma and gives a SyntaxError,
  // while '{}' parses well and is then turned down for not being an array, a TypeError. Both
  // arrive as rejections because the builder is async.
  it('a feedback reference text that is no JSON list builds no request', async () => {
    await expect(feedbackRequestData({ ...feedbackAsk, itemReferences: '12,34' }, 'en')).rejects.toThrow(
      SyntaxError,
    );
    await expect(feedbackRequestData({ ...feedbackAsk, itemReferences: '{}' }, 'en')).rejects.toThrow(
      TypeError,
    );
  });
});

const loadData = (entries: unknown[]) => JSON.stringify({ event: 'load:data', data: entries });
/**
 * The id is spelled out here instead of taken from REPORT_IDS, so a changed constant makes these
 * tests fail.
 */
const byQuestion = (data: unknown) => ({ id: 'learnosity_report_sessions_detail_by_question', data });

describe('the by-question data of "load:data"', () => {
  it('takes the by-question entry after a by-item one, with each key read and the defaults kept', () => {
    // The by-item entry comes first and has responses of its own, so a reader that simply took the
    // first entry would return 'x' instead of r1 and r2.
    const model = byQuestionDataFromEvent(
      loadData([
        { id: 'learnosity_report_sessions_detail_by_item', data: { responses: [{ response_id: 'x' }] } },
        byQuestion({
          questionsApiActivity: {
            user_id: 'u1',
            consumer_key: 'ck-1',
            signature: 'sig-1',
            showCorrectAnswers: true,
            questions: [{ response_id: 'r1' }, {}],
          },
          responses: [
            { response_id: 'r1', q_num: 2, automarkable: true, attempted: true, score: 1, max_score: 1 },
            { response_id: 'r2', q_num: null },
          ],
        }),
      ]),
    );
    expect(model?.id).toBe('learnosity_report_sessions_detail_by_question');
    const activity = model?.questionsApiActivityModelModel;
    // A question without a response_id is kept with the default text, so the list stays as long as
    // the one sent.
    expect(activity?.questions.toArray().map((q) => q.responseId)).toEqual(['r1', '']);
    expect([activity?.userId, activity?.showCorrectAnswers, activity?.showDistractorRationale]).toEqual([
      'u1',
      true,
      false,
    ]);
    // The absent renderer falls back to the activity's own default, not to the 'mathjax' that the
    // request options fix.
    expect(activity?.mathRenderer).toBe('');
    const [first, second] = model?.responseModelModel.toArray() ?? [];
    expect([first?.qNum, first?.score, first?.maxScore, first?.autoMarkable]).toEqual([2, 1, 1, true]);
    // A null q_num reads as 0, but absent scores stay undefined, which keeps "no score" apart from
    // a score of 0.
    expect(second?.qNum).toBe(0);
    expect(second?.score).toBeUndefined();
    expect(second?.maxScore).toBeUndefined();
    // The activity's credentials never reach a dump.
    const shown = dump(activity);
    expect(shown).not.toContain('ck-1');
    expect(shown).not.toContain('sig-1');
  });

  it.each([
    ['no "responses"', byQuestion({ questionsApiActivity: {} }), 0],
    ['"responses" that is no list', byQuestion({ responses: 'none' }), 0],
  ])('with %s gives an empty response list', (_name, entry, count) => {
    // The optional chaining makes this check two things: had the reader dropped the report, the
    // size would be undefined, not 0. The text 'none' must not be read as a list of four
    // characters.
    expect(byQuestionDataFromEvent(loadData([entry]))?.responseModelModel.size).toBe(count);
  });

  it('without an activity gives the starting activity', () => {
    expect(byQuestionDataFromEvent(loadData([byQuestion({})]))?.questionsApiActivityModelModel).toEqual(
      QuestionsApiActivityModelModel.build(),
    );
  });

  // Each row fails a different condition: no entry with the by-question id, an event name other
  // than "load:data", and a top-level array where an object is needed.
  it.each([
    ['only other reports', loadData([{ id: 'learnosity_report_sessions_summary', data: {} }])],
    ['another event', JSON.stringify({ event: 'load:more', data: [byQuestion({})] })],
    ['no JSON object', '["load:data"]'],
  ])('ignores %s', (_name, message) => {
    expect(byQuestionDataFromEvent(message)).toBeUndefined();
  });

  // One bad field, the number 3 as type, discards the whole report instead of falling back to a
  // default for that field.
  it('a value of the wrong kind drops the report and logs only the kind of the failure', () => {
    const logs = captureLogs();
    const model = byQuestionDataFromEvent(
      loadData([byQuestion({ questionsApiActivity: { type: 3, signature: 'sig-1' } })]),
    );
    logs.stop();
    expect(model).toBeUndefined();
    // The message holds 'sig-1', so matching the full log line also proves that no part of the
    // payload was written to the log.
    expect(logs.records.map((r) => String(r.message))).toEqual(['Report data not read: TypeError']);
  });
});
