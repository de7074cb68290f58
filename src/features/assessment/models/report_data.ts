// What the hosted report page hands back: the by-question data of a "load:data" message. A missing key takes its default; a value of the wrong kind is
// a TypeError, and the report is then not used.
import { emptyList } from '@/store/fields';
import { getLogger } from '@/store/log';
import { f, valueClass, type ValueOf } from '@/store/value';
import { reportDataOf } from '../screens/page_messages';

export const QuestionModel = valueClass('QuestionModel', { responseId: f.string().withDefault('') });
export type QuestionModel = ValueOf<typeof QuestionModel>;

export const QuestionsApiActivityModelModel = valueClass('QuestionsApiActivityModelModel', {
  type: f.string().withDefault(''),
  state: f.string().withDefault(''),
  userId: f.string().withDefault(''),
  questions: emptyList(f.value(() => QuestionModel)),
  domain: f.string().withDefault(''),
  consumerKey: f.string().withDefault('').secret(),
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
  courseId: f.string().withDefault(''),
  showCorrectAnswers: f.bool().withDefault(false),
  timestamp: f.string().withDefault(''),
  signature: f.string().withDefault('').secret(),
  mathRenderer: f.string().withDefault(''),
  showInstructorStimulus: f.bool().withDefault(false),
  showDistractorRationale: f.bool().withDefault(false),
});
export type QuestionsApiActivityModelModel = ValueOf<typeof QuestionsApiActivityModelModel>;

/**
 * `score` and `maxScore` have no default, so a question without a mark stays distinct from one
 * marked 0.
 */
export const ResponseModelModel = valueClass('ResponseModelModel', {
  responseId: f.string().withDefault(''),
  qNum: f.int().withDefault(0),
  autoMarkable: f.bool().withDefault(false),
  attempted: f.bool().withDefault(false),
  score: f.int().optional(),
  maxScore: f.int().optional(),
});
export type ResponseModelModel = ValueOf<typeof ResponseModelModel>;

/**
 * The activity defaults to an empty model rather than being absent, so readers need no undefined
 * check when the page sent none.
 */
export const RawDataSessionsDetailByQuestionModel = valueClass('RawDataSessionsDetailByQuestionModel', {
  id: f.string().withDefault(''),
  questionsApiActivityModelModel: f
    .value(() => QuestionsApiActivityModelModel)
    .withDefault(() => QuestionsApiActivityModelModel.build()),
  responseModelModel: emptyList(f.value(() => ResponseModelModel)),
});
export type RawDataSessionsDetailByQuestionModel = ValueOf<typeof RawDataSessionsDetailByQuestionModel>;

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Arrays are excluded because `typeof` calls them objects too, and reading keys off one would
 * quietly give nothing but defaults.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

// null reads as missing, as the pages leave out nothing they could send as null.
function read<T>(o: JsonMap, key: string, kind: 'string' | 'boolean' | 'number'): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  // Nothing is coerced: for a number, 3 passes while 2.5 and the string "3" both throw. The
  // message names the key but not the value.
  if (typeof v !== kind || (kind === 'number' && !Number.isInteger(v)))
    throw new TypeError(`"${key}" is not a ${kind === 'number' ? 'whole number' : kind}`);
  // The cast is unchecked, so a caller must pass a `kind` that matches `T`; `text` and `flag` fix
  // that pairing for strings and booleans.
  return v as T;
}
const text = (o: JsonMap, key: string) => read<string>(o, key, 'string') ?? '';
const flag = (o: JsonMap, key: string) => read<boolean>(o, key, 'boolean') ?? false;

export const questionFromJson = (o: JsonMap): QuestionModel =>
  QuestionModel.build((b) => void (b.responseId = text(o, 'response_id')));

export function responseFromJson(o: JsonMap): ResponseModelModel {
  // Both marks may be undefined here, for a missing key or a null, and are then left unset below.
  // The test is against undefined, not truthiness, so a score of 0 is kept.
  const score = read<number>(o, 'score', 'number');
  const maxScore = read<number>(o, 'max_score', 'number');
  return ResponseModelModel.build((b) => {
    b.responseId = text(o, 'response_id');
    b.qNum = read<number>(o, 'q_num', 'number') ?? 0;
    b.autoMarkable = flag(o, 'automarkable');
    b.attempted = flag(o, 'attempted');
    if (score !== undefined) b.score = score;
    if (maxScore !== undefined) b.maxScore = maxScore;
  });
}

/**
 * A container that is not an array, such as null or a missing key, reads as no elements, but a
 * non-object element inside an array throws. `what` only labels that error.
 */
const mapsOf = (v: unknown, what: string): JsonMap[] => {
  if (!Array.isArray(v)) return [];
  return v.map((e: unknown) => {
    if (!isMap(e)) throw new TypeError(`an element of "${what}" is not an object`);
    return e;
  });
};

/**
 * The keys keep the page's own mixed spelling: `showCorrectAnswers` and `showInstructorStimulus`
 * are camel case, while `show_distractor_rationale` and the other compound keys use underscores.
 * Making them uniform would turn the renamed ones into silent defaults, since a missing key is not
 * an error.
 */
export function activityFromJson(o: JsonMap): QuestionsApiActivityModelModel {
  return QuestionsApiActivityModelModel.build((b) => {
    b.type = text(o, 'type');
    b.state = text(o, 'state');
    b.userId = text(o, 'user_id');
    for (const q of mapsOf(o.questions, 'questions')) b.questions.push(questionFromJson(q));
    b.domain = text(o, 'domain');
    b.consumerKey = text(o, 'consumer_key');
    b.id = text(o, 'id');
    b.name = text(o, 'name');
    b.courseId = text(o, 'course_id');
    b.showCorrectAnswers = flag(o, 'showCorrectAnswers');
    b.timestamp = text(o, 'timestamp');
    b.signature = text(o, 'signature');
    b.mathRenderer = text(o, 'math_renderer');
    b.showInstructorStimulus = flag(o, 'showInstructorStimulus');
    b.showDistractorRationale = flag(o, 'show_distractor_rationale');
  });
}

const log = getLogger('LearnosityReport');

/**
 * The by-question report of a "load:data" message, or nothing. Only the kind of a conversion failure is
 * logged: the data holds the activity's signature and consumer key.
 */
export function byQuestionDataFromEvent(message: string): RawDataSessionsDetailByQuestionModel | undefined {
  // A message that yields no report entry ends here without a log line; only an entry that fails
  // to convert is logged.
  const entry = reportDataOf(message, true);
  if (entry === undefined) return undefined;
  // Conversion is all or nothing. If the second of three responses has a `q_num` of "2", `read`
  // throws, the build is abandoned and the caller gets undefined rather than a report with one row
  // missing.
  try {
    const activity = entry.questionsApiActivity;
    return RawDataSessionsDetailByQuestionModel.build((b) => {
      b.id = entry.id;
      // An activity that is not an object leaves the default empty model in place, whereas a wrong
      // kind inside it throws and drops the whole report.
      if (isMap(activity)) b.set('questionsApiActivityModelModel', activityFromJson(activity));
      for (const r of mapsOf(entry.responses, 'responses')) b.responseModelModel.push(responseFromJson(r));
    });
  } catch (error) {
    // The name, such as "TypeError", is enough to tell the kind of failure. A thrown value that is
    // not an Error is logged by its `typeof`, so its content stays out of the log too.
    log.warning(`Report data not read: ${error instanceof Error ? error.name : typeof error}`);
    return undefined;
  }
}
