// What each hosted page kind's messages mean; anything a kind does not expect is ignored.
import { LearnosityReportEventActivityModel } from '../models/report_models';

/** The assessment page: submitted, or closed (other words, "item:goto" among them, do nothing). */
export function assessmentMessage(text: string): 'submitted' | 'close' | undefined {
  if (text === 'test:submit:success') return 'submitted';
  if (text === 'closeAssessment' || text === 'test:finished:save') return 'close';
  return undefined;
}

const objectOf = (text: string): Record<string, unknown> | undefined => {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The item the assessment page now shows, from its `{"event": "item:goto", "reference": …}`; none for
 * any other message, the bare word "item:goto" too (it names no item to report).
 */
export function shownItemOf(text: string): string | undefined {
  const message = objectOf(text);
  if (message?.event !== 'item:goto' || typeof message.reference !== 'string') return undefined;
  return message.reference === '' ? undefined : message.reference;
}

export interface ReportData {
  readonly id: string;
  readonly questionsApiActivity: unknown;
  readonly responses: unknown;
}

/**
 * The report page's by-question data of a "load:data" message, only while the page listens; the first
 * entry with the by-question id counts.
 * @public
 */
export function reportDataOf(text: string, listening: boolean): ReportData | undefined {
  if (!listening) return undefined;
  const message = objectOf(text);
  if (message?.event !== 'load:data' || !Array.isArray(message.data)) return undefined;
  const entry = (message.data as unknown[]).find(
    (e): e is { id: string; data?: Record<string, unknown> } =>
      typeof e === 'object' &&
      e !== null &&
      (e as { id?: unknown }).id === 'learnosity_report_sessions_detail_by_question',
  );
  if (entry === undefined) return undefined;
  const data = typeof entry.data === 'object' && entry.data !== null ? entry.data : {};
  return { id: entry.id, questionsApiActivity: data.questionsApiActivity, responses: data.responses };
}

/**
 * The response references a feedback page asks feedback for: only a JSON list of texts counts, so the
 * feedback request is never built from anything else.
 * @public
 */
export function feedbackReferencesOf(text: string): readonly string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((x) => typeof x === 'string') ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The activity the score card's "click:activity" selects; none for another event or an empty id.
 * @public
 */
export function selectedActivityOf(text: string): string | undefined {
  const message = objectOf(text);
  if (message === undefined) return undefined;
  const { event, activityId } = LearnosityReportEventActivityModel.build((b) => {
    if (typeof message.event === 'string') b.event = message.event;
    if (typeof message.activityId === 'string') b.activityId = message.activityId;
  });
  return event === 'click:activity' && activityId !== '' ? activityId : undefined;
}
