// The hosted report pages' requests and the data they hand back. The request texts are the pages' own
// format: key order and the mix of snake and camel case are part of it, so each is written by hand.
import { ActivityModel } from '@/features/learning_objective';
import { emptyList, emptyMap } from '@/store/fields';
import { f, valueClass, type ValueOf } from '@/store/value';

/**
 * Any sequence of key and value pairs will do, so the functions below don't depend on the map
 * class that holds the labels.
 */
type Bundle = Iterable<readonly [string, unknown]>;

/**
 * A function, so that each value class gets a field definition of its own instead of sharing one.
 */
const labelField = () => emptyMap(f.string(), f.any());

/** Options of the question renderer inside a detail report; two of them the page never varies. */
export const QuestionsApiInitOptionsModelModel = valueClass('QuestionsApiInitOptionsModelModel', {
  showCorrectAnswers: f.bool().withDefault(false),
  mathRenderer: f.string().fixed('mathjax'),
  showInstructorStimulus: f.bool().fixed(false),
  showDistractorRationale: f.bool().withDefault(false),
});
/**
 * The type carries the same name as the value above, so a single import serves both for building
 * and for annotating. The other models below do the same.
 */
export type QuestionsApiInitOptionsModelModel = ValueOf<typeof QuestionsApiInitOptionsModelModel>;

/**
 * The session ids are a list because the page's format takes several, even though
 * summaryRequestData puts in just one.
 */
export const SessionsSummaryModel = valueClass('SessionsSummaryModel', {
  userId: f.string().withDefault(''),
  sessionIds: emptyList(f.string()),
  loadContentFromSource: f.bool().fixed(false),
  labelBundle: labelField(),
});
export type SessionsSummaryModel = ValueOf<typeof SessionsSummaryModel>;

/**
 * Both detail classes take their fields from here. Since the shapes match, detailRequestJson can
 * accept either model, so a field added to only one of them would need its own handling there.
 * Unless the builder sets options, the default has both adjustable flags off.
 */
const detailFields = () => ({
  userId: f.string().withDefault(''),
  sessionId: f.string().withDefault(''),
  questionsApiInitOptionsModelModel: f
    .value(() => QuestionsApiInitOptionsModelModel)
    .withDefault(() => QuestionsApiInitOptionsModelModel.build()),
  displayScores: f.bool().withDefault(false),
  render: f.bool().withDefault(false),
  loadContentFromSource: f.bool().fixed(false),
  labelBundle: labelField(),
});

export const SessionsDetailByQuestionModel = valueClass('SessionsDetailByQuestionModel', detailFields());
export type SessionsDetailByQuestionModel = ValueOf<typeof SessionsDetailByQuestionModel>;

export const SessionsDetailByItemModel = valueClass('SessionsDetailByItemModel', detailFields());
export type SessionsDetailByItemModel = ValueOf<typeof SessionsDetailByItemModel>;

/**
 * Holds whole activities, though lastScoreRequestJson writes out only the id and name of each.
 */
export const LastScoreByActivityModel = valueClass('LastScoreByActivityModel', {
  userId: f.string().withDefault(''),
  activitiesList: emptyList(f.value(() => ActivityModel)),
  labelBundle: labelField(),
});
export type LastScoreByActivityModel = ValueOf<typeof LastScoreByActivityModel>;

/**
 * The fixed fields keep their texts whatever a builder assigns, so a caller supplies only the
 * learner, session, references and labels. The reference text isn't parsed here: a malformed one
 * still builds and fails later, in feedbackRequestJson.
 */
export const FeedbackModel = valueClass('FeedbackModel', {
  userId: f.string().withDefault(''),
  renderingType: f.string().fixed('inline'),
  name: f.string().fixed('feedback report'),
  state: f.string().fixed('review'),
  activityId: f.string().fixed('activity id'),
  feedbackSessionId: f.string().withDefault(''),
  /** A JSON list in text form; each element becomes one item. */
  itemReferences: f.string().withDefault(''),
  labelBundle: labelField(),
  reference: f.string().withDefault(''),
});
export type FeedbackModel = ValueOf<typeof FeedbackModel>;

/**
 * These ids go out in the requests, and the by-question one also marks its entry in the
 * "load:data" message coming back. Changing a value therefore affects both directions.
 */
export const REPORT_IDS = {
  sessionsSummary: 'learnosity_report_sessions_summary',
  sessionsDetailByQuestion: 'learnosity_report_sessions_detail_by_question',
  sessionsDetailByItem: 'learnosity_report_sessions_detail_by_item',
  lastScoreByActivity: 'learnosity_report_last_score_by_activity',
} as const;

/**
 * Turns the pairs into a plain object that JSON.stringify writes as key and value. When a key
 * occurs twice, the later pair wins.
 */
const bundleObject = (bundle: Bundle): Record<string, unknown> => Object.fromEntries(bundle);

/**
 * The envelope of every kind except feedback: a list with exactly one report, then the labels.
 * JSON.stringify writes string keys in the order they were added, so the order of the literals
 * here and in the callers is the order in the text.
 */
const requestText = (report: Record<string, unknown>, bundle: Bundle): string =>
  JSON.stringify({ reports: [report], label_bundle: bundleObject(bundle) });

/**
 * Maps the model's uniform names to the page's mixed ones, for example mathRenderer to
 * math_renderer while showCorrectAnswers stays as it is. Don't even out the styles or reorder the
 * lines.
 */
const optionsObject = (o: QuestionsApiInitOptionsModelModel) => ({
  showCorrectAnswers: o.showCorrectAnswers,
  math_renderer: o.mathRenderer,
  showInstructorStimulus: o.showInstructorStimulus,
  show_distractor_rationale: o.showDistractorRationale,
});

/**
 * The ids are spread into a plain array so that they serialize as a JSON list: one id 's-1' gives
 * "session_ids":["s-1"].
 */
export function summaryRequestJson(m: SessionsSummaryModel): string {
  return requestText(
    {
      id: REPORT_IDS.sessionsSummary,
      type: 'sessions-summary',
      user_id: m.userId,
      session_ids: [...m.sessionIds],
      load_content_from_source: m.loadContentFromSource,
    },
    m.labelBundle,
  );
}

/**
 * The two detail reports differ only in id and type, which is why those come in as arguments and
 * everything else is read from the model.
 */
function detailRequestJson(id: string, type: string, m: SessionsDetailByQuestionModel): string {
  return requestText(
    {
      id,
      type,
      user_id: m.userId,
      session_id: m.sessionId,
      questions_api_init_options: optionsObject(m.questionsApiInitOptionsModelModel),
      render: m.render,
      load_content_from_source: m.loadContentFromSource,
      display_scores: m.displayScores,
    },
    m.labelBundle,
  );
}

export const byQuestionRequestJson = (m: SessionsDetailByQuestionModel): string =>
  detailRequestJson(REPORT_IDS.sessionsDetailByQuestion, 'session-detail-by-question', m);

export const byItemRequestJson = (m: SessionsDetailByItemModel): string =>
  detailRequestJson(REPORT_IDS.sessionsDetailByItem, 'session-detail-by-item', m);

/**
 * Scoring type and time display are constants of this kind and not model fields, so no caller can
 * change them. Activities keep their list order.
 */
export function lastScoreRequestJson(m: LastScoreByActivityModel): string {
  return requestText(
    {
      id: REPORT_IDS.lastScoreByActivity,
      type: 'lastscore-by-activity',
      scoring_type: 'partial',
      user_id: m.userId,
      display_time_spent: true,
      activities: m.activitiesList.toArray().map((a) => ({ id: a.id, name: a.name })),
    },
    m.labelBundle,
  );
}

/** The items of a feedback request; a reference text that is no JSON list is a SyntaxError or TypeError. */
function feedbackItems(m: FeedbackModel): { id: string; reference: string }[] {
  // Throws a SyntaxError for text that isn't JSON, which is left to reach the caller.
  const references: unknown = JSON.parse(m.itemReferences);
  // Valid JSON can still be an object or a single number. Without this check, '{}' would fail on
  // the missing map method with a less telling message.
  if (!Array.isArray(references)) throw new TypeError('item references are not a list');
  // Strings are used as they are, since stringifying them would add quotes to the id. Other
  // elements become their JSON text: '[12,"a"]' gives the ids "12" and "a", both with the same
  // reference. An empty list gives no items.
  return references.map((r: unknown) => ({
    id: typeof r === 'string' ? r : JSON.stringify(r),
    reference: m.reference,
  }));
}

/**
 * Doesn't go through requestText: feedback is one flat object with no reports list, and its labels
 * sit inside config under a camel-case key. A bad reference text throws here, before any text is
 * produced.
 */
export function feedbackRequestJson(m: FeedbackModel): string {
  return JSON.stringify({
    user_id: m.userId,
    rendering_type: m.renderingType,
    name: m.name,
    state: m.state,
    activity_id: m.activityId,
    session_id: m.feedbackSessionId,
    items: feedbackItems(m),
    type: 'feedback',
    config: {
      eventWorkaround: true,
      questions_api_init_options: { beta_flags: { reactive_views: true } },
      labelBundle: bundleObject(m.labelBundle),
    },
  });
}

/** A message of the recent-activities page. */
export const LearnosityReportEventActivityModel = valueClass('LearnosityReportEventActivityModel', {
  event: f.string().withDefault(''),
  activityId: f.string().withDefault(''),
});
export type LearnosityReportEventActivityModel = ValueOf<typeof LearnosityReportEventActivityModel>;
