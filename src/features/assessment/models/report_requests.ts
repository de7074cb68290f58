// The request data of each report kind, filled as the report screens ask for it: the learner, the
// session or activities, the fixed values of the kind and the label bundle of the app's language.
import type { ActivityModel } from '@/features/learning_objective';
import { loadLabelBundle } from './label_bundles';
import {
  byItemRequestJson,
  byQuestionRequestJson,
  feedbackRequestJson,
  FeedbackModel,
  lastScoreRequestJson,
  LastScoreByActivityModel,
  QuestionsApiInitOptionsModelModel,
  SessionsDetailByItemModel,
  SessionsDetailByQuestionModel,
  SessionsSummaryModel,
  summaryRequestJson,
} from './report_models';

export async function summaryRequestData(userId: string, sessionId: string, language: string) {
  // Loaded before the model is built, because the builder callback is synchronous and can't wait
  // for it. The other request functions follow the same order.
  const bundle = await loadLabelBundle('report', language);
  return summaryRequestJson(
    SessionsSummaryModel.build((b) => {
      b.userId = userId;
      b.sessionIds.push(sessionId);
      b.labelBundle.addAll(bundle);
    }),
  );
}

/**
 * Turns on the two options that can vary. The renderer and the instructor stimulus are fixed by
 * the model, so setting them here would have no effect.
 */
const detailOptions = () =>
  QuestionsApiInitOptionsModelModel.build((b) => {
    b.showCorrectAnswers = true;
    b.showDistractorRationale = true;
  });

/** The by-item report always renders, whatever `render` says. */
export async function byItemRequestData(userId: string, sessionId: string, language: string) {
  const bundle = await loadLabelBundle('report', language);
  return byItemRequestJson(
    SessionsDetailByItemModel.build((b) => {
      b.userId = userId;
      b.sessionId = sessionId;
      // Replaces the model's default options, in which both adjustable flags are off.
      b.set('questionsApiInitOptionsModelModel', detailOptions());
      b.displayScores = true;
      // Must be set, as the model's own default is false.
      b.render = true;
      b.labelBundle.addAll(bundle);
    }),
  );
}

/**
 * Differs from the by-item request in that the caller decides about rendering. With false, the
 * text carries "render":false and is otherwise the same.
 */
export async function byQuestionRequestData(
  userId: string,
  sessionId: string,
  language: string,
  render: boolean,
) {
  const bundle = await loadLabelBundle('report', language);
  return byQuestionRequestJson(
    SessionsDetailByQuestionModel.build((b) => {
      b.userId = userId;
      b.sessionId = sessionId;
      b.set('questionsApiInitOptionsModelModel', detailOptions());
      b.displayScores = true;
      b.render = render;
      b.labelBundle.addAll(bundle);
    }),
  );
}

export async function lastScoreRequestData(
  userId: string,
  activities: readonly ActivityModel[],
  language: string,
) {
  const bundle = await loadLabelBundle('report', language);
  return lastScoreRequestJson(
    LastScoreByActivityModel.build((b) => {
      b.userId = userId;
      // Pushed one by one in the given order, which is the order the activities have in the
      // request.
      for (const a of activities) b.activitiesList.push(a);
      b.labelBundle.addAll(bundle);
    }),
  );
}

export interface FeedbackAsk {
  readonly userId: string;
  /** A JSON list in text form. */
  readonly itemReferences: string;
  readonly feedbackSessionId: string;
  readonly reference: string;
}

export async function feedbackRequestData(ask: FeedbackAsk, language: string) {
  // Feedback takes the question labels, not the report ones. With silentWhenMissing, a language
  // without labels gives an empty bundle and no log line, whereas the report kinds log one.
  const bundle = await loadLabelBundle('question', language, { silentWhenMissing: true });
  return feedbackRequestJson(
    FeedbackModel.build((b) => {
      b.userId = ask.userId;
      // Passed on unparsed. If it isn't a JSON list, feedbackRequestJson throws and the promise
      // returned here rejects, so callers must handle that.
      b.itemReferences = ask.itemReferences;
      b.feedbackSessionId = ask.feedbackSessionId;
      b.reference = ask.reference;
      b.labelBundle.addAll(bundle);
    }),
  );
}
