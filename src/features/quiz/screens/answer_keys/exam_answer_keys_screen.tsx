// "/examLOViewAnswerKeysScreen": a graded exam attempt question by question, with the learner's answer, the
// correct one, the explanation and the teacher's comment. The attempt and its score request are the learning
// objectives'; they come in through the kit.
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { Status } from '@/store/status';
import type { Action } from '@/store/types';
import {
  byDevice,
  ChipButton,
  colours,
  ExamAnswerKeyAppBar,
  HtmlReaderView,
  PrimaryButton,
  Scaffold,
  Spinner,
  useDeviceClass,
  useOnce,
  useWindowSize,
} from '@/ui_kit';
import type { AnswerLogModel } from '../../models/answer_log_models';
import { answerKeyLocalizations } from '../../texts/answer_key_texts';
import { ExplanationContent } from '../question_views/explanation_block';
import { buildQuestionProgressEntries } from '../../selectors/quiz_view_models';
import { QuestionProgressBar } from '../question_progress_bar';
import { currentLOOf } from '../quiz_frame';
import { useQuizFeatureFlag } from '../quiz_view_model_hooks';
import { shortDateTimeLabel } from '@/ui_kit/dates/short_date_label';
import { AnswerKeyArea } from './answer_key_area';
import {
  answerKeyProgressPalette,
  answerKeyItemStateOf,
  answerKeyLayoutOf,
  FLASHCARD_V1_FLAG,
  groupOfLog,
  GROUPED_QUESTIONS_FLAG,
  hasNextQuestion,
  logKindOf,
  pointsOf,
  reviewStudentSubmissionVMOf,
  toggledReview,
  type ReviewStudentSubmissionContainerVM,
  type LogKind,
  type ReviewedSubmission,
} from './answer_key_rules';
import { QuestionGroupHeading, useGroupsOpen } from './group_heading';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { usePalette } from '@/ui_kit/theme/theme';

/**
 * The screen's only route to the attempt and its score. submissionOf runs on each render of the
 * outer screen, scoreStatus runs inside store selectors and once more before a fetch, and
 * fetchScore only builds the action, which AnswerKeys dispatches itself.
 */
export interface AnswerKeysKit {
  /**
   * Takes the raw route arguments, hence the unknown type. Undefined means no attempt could be
   * read from them; AnswerKeys then shows its failed body with a Back button and never asks for a
   * score.
   */
  readonly submissionOf: (args: unknown) => ReviewedSubmission | undefined;
  /** The status of the attempt's score request, which brings its answer logs. */
  readonly scoreStatus: (state: AppState, submission: ReviewedSubmission) => Status;
  readonly fetchScore: (submission: ReviewedSubmission) => Action;
}

/**
 * Fill of the Next button when the client variant is on; otherwise no fill is passed and
 * PrimaryButton keeps its own.
 */
const VARIANT_BUTTON = '#63A6E0';

/**
 * Each call creates a new component type, so call it once per kit and keep the result. Calling it
 * during a render would make React see a different component each time, remount the screen and
 * lose the question the learner had reached.
 */
export function examAnswerKeysScreen(kit: AnswerKeysKit): ComponentType<ScreenProps> {
  return function ExamAnswerKeysScreen({ route }: ScreenProps) {
    const variant = useIsClientVariant();
    const submission = kit.submissionOf(route.arguments);
    // The answers are the signed-in learner's: nothing is shown or asked for before the account is known.
    const ready = useValueSelector((s) => s.userState.accountId !== '');
    // This return has to stay below the hooks, which must run in the same order on each render.
    // While it holds, AnswerKeys is not mounted, so its one-time score request waits until the
    // account is known instead of being spent too early.
    if (!ready)
      return (
        <Scaffold testId="Exam LO View Answer Key Waiting" scrollBody={false}>
          <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner size={36} stroke={4} />
          </div>
        </Scaffold>
      );
    return <AnswerKeys kit={kit} submission={submission} variant={variant} />;
  };
}

/**
 * The app bar title: the completion time, formatted relative to the app's own clock. It is blank
 * when there is no submission or the attempt carries no completion time.
 */
function titleOf(submission: ReviewedSubmission | undefined): string {
  const at = submission?.completedAt;
  return at === undefined ? '' : shortDateTimeLabel(at.toDate(), appNow().toDate());
}

/**
 * Chooses between three bodies (failed, waiting and the pager) and starts the score request when
 * the logs are not in the store. The app bar and its back action stay the same for all three.
 */
function AnswerKeys({
  kit,
  submission,
  variant,
}: {
  readonly kit: AnswerKeysKit;
  readonly submission: ReviewedSubmission | undefined;
  readonly variant: boolean;
}) {
  const t = useTranslations(answerKeyLocalizations);
  const store = useAppStore();
  const navigator = useNavigator();
  // The fallback lets the selector below run on each render, as hooks must. It cannot let a
  // missing submission through, because failed is true for that case whatever held says.
  const submissionId = submission?.submissionId ?? '';
  // Tests that an entry exists, not that it has logs in it. An attempt with an empty entry counts
  // as held and reaches Pager, which copes with zero questions.
  const held = useValueSelector((s) => s.quizState.answerLogsBySubmissionId.has(submissionId));
  const status = useValueSelector((s) =>
    submission === undefined ? undefined : kit.scoreStatus(s, submission).loading,
  );
  const message = useValueSelector((s) =>
    submission === undefined ? '' : kit.scoreStatus(s, submission).message,
  );

  // Opened without its logs (a reload): the score is asked for here, once for the screen's life.
  useOnce(() => {
    if (submission === undefined) return;
    // Reads the store directly rather than the values selected during render, so the checks below
    // see the state as it is when the effect runs.
    const state = store.getState();
    if (state.quizState.answerLogsBySubmissionId.has(submission.submissionId)) return;
    // A request already under way, perhaps started elsewhere, is left to finish instead of being
    // doubled. An earlier error does not stop the fetch, so opening the screen again after a
    // failure tries again.
    if (kit.scoreStatus(state, submission).loading === 'loading') return;
    store.dispatch(kit.fetchScore(submission));
  });

  const back = () => void navigator.pop();
  // Held logs win over an error: if the score request fails while the logs are already in the
  // store, the answers are still shown. Only an error with nothing to show, or no submission at
  // all, counts as failed.
  const failed = submission === undefined || (!held && status === 'error');
  // Order matters here. Testing failed first also tells TypeScript that submission is defined in
  // the last branch, where Pager requires it. Between the two, no error and no logs yet means
  // waiting.
  const body = failed ? (
    <div style={{ padding: 24, display: 'grid', gap: 16, justifyItems: 'center', textAlign: 'center' }}>
      <p role="alert" data-testid="Answer Keys Error" style={{ margin: 0 }}>
        {message}
      </p>
      <PrimaryButton label={t.back} testId="Answer Keys Back" width={160} onPressed={back} />
    </div>
  ) : !held ? (
    <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner size={36} />
    </div>
  ) : (
    <Pager submission={submission} variant={variant} />
  );
  return (
    <Scaffold
      testId="Exam LO View Answer Key Screen"
      appBar={<ExamAnswerKeyAppBar title={titleOf(submission)} onBack={back} />}
      scrollBody={false}
    >
      {body}
    </Scaffold>
  );
}

/**
 * The review's view model with its toggle bound: the store's answers until the first toggle, then the
 * toggled ones (each toggle flips the showing of the answers and takes the logs it is given).
 */
export function useReviewStudentSubmission(submission: ReviewedSubmission): {
  readonly vm: ReviewStudentSubmissionContainerVM;
  readonly toggleShowedAnswer: (items: readonly AnswerLogModel[]) => void;
} {
  const fromStore = useStoreConnection((s) => reviewStudentSubmissionVMOf(s, submission));
  // Undefined until the learner first toggles, which is how the hook knows to keep following the
  // store.
  const [toggled, setToggled] = useState<ReviewStudentSubmissionContainerVM>();
  return {
    vm: toggled ?? fromStore,
    // The updater form makes quick successive toggles build on one another: the first starts from
    // the store's view model, the second from the result of the first, so two taps bring back the
    // original showing.
    toggleShowedAnswer: (items) => setToggled((current) => toggledReview(current ?? fromStore, items)),
  };
}

/**
 * Owns the position in the attempt. The progress bar and the Next button both move through
 * setIndex, while the page, its group heading and the bar's highlight are all derived from the
 * clamped position.
 */
function Pager({
  submission,
  variant,
}: {
  readonly submission: ReviewedSubmission;
  readonly variant: boolean;
}) {
  const t = useTranslations(answerKeyLocalizations);
  const device = useDeviceClass();
  const { vm, toggleShowedAnswer } = useReviewStudentSubmission(submission);
  // True only when the current learning object is an exam. It decides whether points appear, both
  // on the question and in the group heading.
  const exam = useValueSelector((s) => currentLOOf(s)?.loType.name === 'examLo');
  const flashcardOn = useQuizFeatureFlag(FLASHCARD_V1_FLAG);
  const grouped = useQuizFeatureFlag(GROUPED_QUESTIONS_FLAG);
  const logs = vm.answerLogs.asArray();
  const count = logs.length;
  const [index, setIndex] = useState(0);
  // Keeps the position inside the list if the logs shrink. With index 4 and 3 logs, min(4, 2)
  // gives 2; with no logs, max(-1, 0) gives 0, so the position never goes negative.
  const current = Math.min(index, Math.max(count - 1, 0));
  // Counted on every change of the logs, so logs that arrive late still open the way on.
  const next = hasNextQuestion(count, current);
  // Undefined when there are no logs, since position 0 is then past the end. The group selector
  // and the page area both check for this, and the page area stays empty.
  const log = logs[current];
  const group = useValueSelector((s) =>
    grouped && log !== undefined ? groupOfLog(s, logs, log) : undefined,
  );
  // Called even when the question has no group, because a hook cannot be skipped; the id is then
  // undefined and the heading is not rendered.
  const groupOpen = useGroupsOpen(group?.group.questionGroupId);
  const groupIds = useValueSelector((s) => s.quizState.questionGroupIdByQuestionIds);
  // One entry per log in the order of the logs, so an entry's place matches the index the bar
  // hands to stateOf and onTap.
  const entries = useMemo(
    () =>
      buildQuestionProgressEntries(
        logs.map((l) => l.quizCore.externalId),
        groupIds,
      ),
    [logs, groupIds],
  );
  const onPrimary = usePalette().onPrimary;
  const palette = useMemo(() => answerKeyProgressPalette(onPrimary), [onPrimary]);
  // Undefined on phones means no fixed width: the wrapper then becomes a flex column that
  // stretches the button, and the width prop is left out altogether. Tablets get 160 and other
  // devices 180.
  const buttonWidth = device === 'phone' ? undefined : device === 'tablet' ? 160 : 180;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{ borderTop: `1px solid ${colours.divider}`, borderBottom: `1px solid ${colours.divider}` }}
      >
        <QuestionProgressBar
          currentIndex={current}
          count={count}
          stateOf={(i, isCurrent) => answerKeyItemStateOf(logs[i], isCurrent)}
          entries={entries}
          isGrouped={grouped}
          palette={palette}
          testId={`Show Quiz Progress ${String(count)} Quizzes`}
          onTap={(i) => {
            if (i !== current) setIndex(i);
          }}
        />
      </div>
      {/* The answers start hidden for a failed attempt; the learner may still show them, and hide them again. */}
      <div style={{ padding: '8px 16px 0', display: 'flex', justifyContent: 'flex-end' }}>
        <ChipButton
          text={vm.isShowedAnswer ? t.hideAnswers : t.showAnswers}
          testId="Show Answers Toggle"
          textColour={colours.primary}
          fill={colours.primaryLight}
          onTap={() => toggleShowedAnswer(logs)}
        />
      </div>
      {/* A page taller than the screen is scrolled by the keyboard too, with nothing to focus inside it. */}
      <div style={{ flex: 1, overflowY: 'auto' }} tabIndex={0}>
        {log === undefined ? null : answerKeyLayoutOf(logKindOf(log), flashcardOn) === 'pair of words' ? (
          <PairOfWordsPage key={current} log={log} />
        ) : (
          <QuestionPage
            key={current}
            log={log}
            index={current}
            review={vm.isShowedAnswer}
            exam={exam}
            heading={
              group === undefined ? undefined : (
                <QuestionGroupHeading
                  group={group.group}
                  index={group.index}
                  showPoints={exam}
                  expanded={groupOpen.expanded}
                  onToggle={groupOpen.toggle}
                />
              )
            }
          />
        )}
      </div>
      <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
        {/* On phones the button spans the page: a column stretches it. */}
        <div
          style={
            buttonWidth === undefined ? { flex: 1, display: 'flex', flexDirection: 'column' } : undefined
          }
        >
          <PrimaryButton
            label={t.next}
            testId="Next Button"
            height={50}
            labelStyle={{ fontSize: device === 'phone' ? 20 : 18 }}
            {...(buttonWidth === undefined ? {} : { width: buttonWidth })}
            {...(variant ? { fill: VARIANT_BUTTON } : {})}
            onPressed={next ? () => setIndex(current + 1) : undefined}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Just the texts typeTitle needs, so the whole translations object can be passed, and a language
 * lacking one of these keys fails to compile.
 */
type TypeTitles = {
  readonly [
    K in 'multipleChoice' | 'multipleAnswer' | 'fillInTheBlank' | 'ordering' | 'manualInput' | 'essay'
  ]: string;
};

/**
 * The label above the question. Kinds without a case get an empty label, so a new LogKind compiles
 * without a title; add its case here and its key to TypeTitles.
 */
function typeTitle(kind: LogKind, t: TypeTitles): string {
  switch (kind) {
    case 'multiple choice':
      return t.multipleChoice;
    case 'multiple answer':
      return t.multipleAnswer;
    // These three kinds share one title: cards of terms or word pairs are labelled as fill in the
    // blank when they are shown on the ordinary question page.
    case 'fill in the blank':
    case 'term and definition':
    case 'pair of words':
      return t.fillInTheBlank;
    case 'ordering':
      return t.ordering;
    case 'manual input':
      return t.manualInput;
    case 'essay':
      return t.essay;
    default:
      return '';
  }
}

/** A pair of words under the flashcard flag: the words in bold, the picture, the blanks always marked. */
function PairOfWordsPage({ log }: { readonly log: AnswerLogModel }) {
  const core = log.quizCore;
  // Falls back to the raw text when the plain text is empty. It serves only the test id; what the
  // learner sees is the rendered HTML.
  const content = core.question.rawTextContent || core.question.raw;
  // Undefined when the question has no options; the test id below then ends without a word instead
  // of throwing.
  const first = core.options.get(0)?.content;
  const picture = core.attribute.imgLink;
  return (
    <div style={{ padding: '32px 12px' }}>
      <div data-testid={`pair of words ${content}`} style={{ fontWeight: 700 }}>
        <HtmlReaderView inlineContent={core.question.rendered} errorBuilder={(e) => <p>{e}</p>} />
      </div>
      {picture === '' ? null : (
        <img
          src={picture}
          alt=""
          data-testid={`Quiz question img ${picture}`}
          style={{ display: 'block', maxWidth: 'calc(100% - 40px)', margin: '0 20px 25px', borderRadius: 8 }}
        />
      )}
      <div data-testid={`Answer pair of words ${first?.rawTextContent || first?.raw || ''}`}>
        <AnswerKeyArea log={log} review />
      </div>
    </div>
  );
}

/**
 * The ordinary page for a log. Pager keys it by question index, so moving to another question
 * mounts a fresh page and no state inside it carries over.
 */
function QuestionPage({
  log,
  index,
  review,
  exam,
  heading,
}: {
  readonly log: AnswerLogModel;
  readonly index: number;
  /**
   * Passed down to the answer area, and so follows the Show Answers toggle. The explanation and
   * the teacher's comment do not depend on it and appear either way.
   */
  readonly review: boolean;
  /**
   * Necessary but not sufficient for the points: the window must also be at least 500 wide, so at
   * 499 an exam question shows none beside its title.
   */
  readonly exam: boolean;
  /** The heading of the question's group, when it has one and groups are on. */
  readonly heading: ReactNode;
}) {
  const t = useTranslations(answerKeyLocalizations);
  const device = useDeviceClass();
  const width = useWindowSize().width;
  const kind = logKindOf(log);
  const core = log.quizCore;
  const explanation = core.explanation;
  const hasExplanation =
    explanation.rendered.trim() !== '' || explanation.raw.trim() !== '' || explanation.hasRawMediaContent;
  // A missing comment and an empty one are treated alike: the section is left out.
  const comment = log.teacherComment ?? '';
  const points = pointsOf(log);
  // Positions count from 0 and the learner's numbering from 1, so index 0 is shown as question 1.
  const number = String(index + 1);
  // Padding on both sides. On desktop it is a quarter of the window each, so a 1200 wide window
  // gives 300 left and right and leaves 600 for the question.
  const side = byDevice({ phone: 16, tablet: 125, desktop: width / 4 }, device);
  // Built once here because its place depends on the kind: above the answers for manual input,
  // below them with a 16 pixel gap for the others.
  const explanationBlock = hasExplanation ? (
    <ExplanationContent explanation={explanation} emphasised inset={side} />
  ) : null;
  const answers = (
    <div data-testid={`Quiz Answers List ${number} true ${String(review)}`}>
      <AnswerKeyArea log={log} review={review} />
    </div>
  );
  return (
    <div style={{ padding: `0 ${String(side)}px` }}>
      {heading === undefined ? null : (
        <div style={{ paddingTop: device === 'phone' ? 8 : 12 }}>{heading}</div>
      )}
      <div
        data-testid={`${kind} ${core.question.rawTextContent || core.question.raw}`}
        style={{ display: 'flex', alignItems: 'flex-start', paddingTop: 16 }}
      >
        <div style={{ flex: 1 }}>
          <div data-testid={`Current Quiz Number ${number}`} style={{ fontSize: 10 }}>
            {`${t.question} ${number}`}
          </div>
          <div style={{ fontWeight: 700 }}>{typeTitle(kind, t)}</div>
        </div>
        {width >= 500 && exam ? (
          <div data-testid={`${String(points.max)} pts`}>
            {`${String(points.given)}/${String(points.max)} ${t.pts}`}
          </div>
        ) : null}
      </div>
      <div style={{ margin: '4px 0 24px' }}>
        <HtmlReaderView inlineContent={core.question.rendered} errorBuilder={(e) => <p>{e}</p>} />
      </div>
      {kind === 'manual input' ? (
        <>
          {explanationBlock}
          {answers}
        </>
      ) : (
        <>
          {answers}
          <div style={{ height: 16 }} />
          {explanationBlock}
        </>
      )}
      {comment === '' ? null : (
        <section data-testid="Teacher Comment" style={{ padding: '0 24px 24px 0' }}>
          <h3 style={{ fontSize: 22, fontWeight: 700, margin: '0 0 8px' }}>{t.teacherComment}</h3>
          <p style={{ margin: 0, whiteSpace: 'pre-wrap' }}>{comment}</p>
        </section>
      )}
    </div>
  );
}
