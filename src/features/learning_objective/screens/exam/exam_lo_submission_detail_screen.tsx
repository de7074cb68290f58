// "/examLOSubmissionDetailScreen": a returned submission of the history. While an after-due-date
// review holds the results back, the release date stands in for the points, and neither the
// feedback nor the tag scores show.
import { useEffect } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { appNow } from '@/store/clock';
import { examResultsLocked } from '@/store/models/exam_attempt_rules';
import { useAppStore } from '@/store/react/store_provider';
import { useValueSelector } from '@/store/react/hooks';
import { colours, okAction, PrimaryButton, showAlert, Spinner, useDeviceClass } from '@/ui_kit';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { isUnsetDate, periodDateText } from '@/features/study_plan';
import {
  RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction,
  RetrieveMetadataTaggingResultLOAction,
} from '../../actions/lo_actions';
import type { ExamLOSubmissionInfoModel } from '../../models/exam_lo_submission_models';
import type { LOModel } from '../../models/lo_model';
import { selectCurrentExamItem } from '../../selectors/exam_lo_selectors';
import { examLOLocalizations } from '../../texts/exam_texts';
import { LOStatusReader, TaggingResultsReader } from '../lo_containers';
import { ExamCard, ExamInstructionCard, ExamLOFrame, useExamButtonWidth } from './exam_lo_frame';
import {
  ExamLOGradingInfoPanel,
  ExamLOReleaseInfoPanel,
  ExamLOScoreDetailsPanel,
} from './exam_lo_submission_panels';

/**
 * Looked up in the feature toggles of both the quiz state and the learning objective state; a true
 * value in either one turns the tag scores on.
 */
export const METADATA_TAGGING_FLAG = 'Syllabus_Quiz_Mobile_MetadataTagging_Phase1';
/**
 * The request and the reader of its status build their key from this prefix plus the submission
 * id, so sub-1 gives RetrieveMetadataTaggingResultLOActionsub-1. If the two differed, the spinner
 * and the error alert would follow a status that no request writes.
 */
export const TAGGING_STATUS_PREFIX = 'RetrieveMetadataTaggingResultLOAction';

/** The submission a route argument holds, if it holds one. */
export function submissionOf(args: unknown): ExamLOSubmissionInfoModel | undefined {
  // The typeof of null is also 'object', so null needs its own test before the fields are read.
  if (typeof args !== 'object' || args === null) return undefined;
  const x = args as Partial<ExamLOSubmissionInfoModel>;
  // Two string ids are enough to pass. The points and the statuses are not checked here: the cast
  // asserts them, so a caller must push a whole submission model.
  return typeof x.submissionId === 'string' && typeof x.shuffleQuizSetId === 'string'
    ? (args as ExamLOSubmissionInfoModel)
    : undefined;
}

/**
 * The submission id is part of the status key, so loading one submission's tags does not show as
 * loading on another's screen.
 */
const taggingRequest = (submissionId: string) =>
  RetrieveMetadataTaggingResultLOAction.build((b) => {
    b.statusKey = `${TAGGING_STATUS_PREFIX}${submissionId}`;
    b.submissionId = submissionId;
  });

/** A history row opens its submission once returned, asking for its tag scores on the way. */
export function openExamSubmission(
  dispatch: (action: unknown) => unknown,
  push: (route: string, argument: unknown) => unknown,
  submission: ExamLOSubmissionInfoModel,
): void {
  // A submission in any other state stops here, with neither a request nor a navigation, so a tap
  // on its row has no effect.
  if (submission.submissionStatusEnum.name !== 'returned') return;
  // Sent before the push, so the request is already under way when the detail screen mounts and
  // starts to follow its status.
  dispatch(taggingRequest(submission.submissionId));
  void push('/examLOSubmissionDetailScreen', submission);
}

/**
 * The objective comes from the store's current id and the submission from the route, so the two
 * must belong together. Without a stored objective nothing renders; with an unusable argument the
 * frame still shows, but without points, feedback or tag scores.
 */
export default function ExamLOSubmissionDetailScreen({ route }: ScreenProps) {
  const lo = useValueSelector((s) => s.loState.los.get(s.loState.currentLOId));
  return lo === undefined ? null : <Detail lo={lo} submission={submissionOf(route.arguments)} />;
}

function Detail({
  lo,
  submission,
}: {
  readonly lo: LOModel;
  readonly submission?: ExamLOSubmissionInfoModel | undefined;
}) {
  const t = useTranslations(examLOLocalizations);
  const store = useAppStore();
  const navigator = useNavigator();
  const width = useExamButtonWidth();
  const phone = useDeviceClass() === 'phone';
  const variant = useIsClientVariant();
  const item = useValueSelector(selectCurrentExamItem);
  // An unset date becomes undefined, so neither the lock rule nor the release text takes a
  // placeholder for a real due date.
  const endDate = item && !isUnsetDate(item.endDate) ? item.endDate : undefined;
  // One instant, read from the app's clock on each render, serves both the lock and the release
  // text, so the two cannot disagree. Tests replace that clock.
  const now = appNow().toDate();
  // With a review after the due date and a due time of 10:30, the results are still locked at
  // 10:30:59 and open at 10:31. With an immediate review they are open even before the due date.
  const locked = examResultsLocked(lo.reviewOption.name, endDate?.toDate(), now);
  // Hooks must run even without a submission, so a missing one falls back to a blank id, which the
  // effect and the score details test before doing anything.
  const submissionId = submission?.submissionId ?? '';
  const setId = submission?.shuffleQuizSetId ?? '';

  // A locked score is refused until its release: it is asked for once the screen opens unlocked.
  useEffect(() => {
    // The condition sits inside the effect because a hook cannot be called conditionally. Since
    // the lock is among the dependencies, a later render that finds the results released runs the
    // effect again and sends the request then.
    if (submissionId === '' || setId === '' || locked) return;
    store.dispatch(
      RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction.build((b) => {
        b.statusKey = `RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction${submissionId}-${setId}`;
        b.submissionId = submissionId;
        b.shuffledQuizSetId = setId;
      }),
    );
    // Opened by a reload or a link rather than its history row: the tag scores are asked here.
    if (!store.getState().loState.taggingResultsBySubmissionId.has(submissionId))
      store.dispatch(taggingRequest(submissionId));
  }, [store, submissionId, setId, locked]);

  // Blank until the score model for this submission arrives, and blank when it holds no feedback;
  // in both cases the feedback card and its spacer are left out.
  const feedback = useValueSelector(
    (s) => s.loState.examLOSubmissionScoreModelMap.get(submissionId)?.teacherFeedback ?? '',
  );

  // The top block has three cases: nothing without a submission, the release date while locked,
  // and the points otherwise. The button stays in place in all three and is disabled by an
  // undefined onPressed; its test id follows the lock alone, so it reads as enabled when merely
  // the submission is missing.
  return (
    <ExamLOFrame
      lo={lo}
      showAttempts={false}
      top={
        submission === undefined ? null : locked ? (
          <ExamLOReleaseInfoPanel releaseDateText={periodDateText(endDate, now)} />
        ) : (
          <ExamLOGradingInfoPanel
            totalGradedPoint={submission.totalGradedPoint}
            totalPoint={submission.totalPoint}
            status={submission.submissionStatusEnum}
            result={submission.examLOSubmissionResultEnum}
          />
        )
      }
      bottom={
        <PrimaryButton
          label={t.viewAnswerKeys}
          testId={locked ? 'View Answers Keys Button Disabled' : 'View Answers Keys ButtonEnabled'}
          height={50}
          padding={{ left: 16, right: 16 }}
          fill={variant ? '#63a6e0' : colours.primary}
          labelStyle={{ fontSize: phone ? 20 : 18, color: colours.onPrimary }}
          {...(width === undefined ? {} : { width })}
          onPressed={
            locked || submission === undefined
              ? undefined
              : () => void navigator.pushNamed('/examLOViewAnswerKeysScreen', submission)
          }
        />
      }
    >
      <ExamInstructionCard lo={lo} />
      <div style={{ height: 16 }} />
      {locked || feedback === '' ? null : (
        <>
          <ExamCard
            title={t.teacherFeedback}
            text={feedback}
            textKey={`Exam LO Teacher Feedback ${feedback}`}
          />
          <div style={{ height: 16 }} />
        </>
      )}
      {locked || submissionId === '' ? null : <ScoreDetails submissionId={submissionId} />}
    </ExamLOFrame>
  );
}

/**
 * The flag is tested in a component of its own so that the status reader, which raises the error
 * alert, is not mounted at all while the flag is off.
 */
function ScoreDetails({ submissionId }: { readonly submissionId: string }) {
  const on = useValueSelector(
    (s) =>
      s.quizState.featureToggles.get(METADATA_TAGGING_FLAG) === true ||
      s.loState.featureToggles.get(METADATA_TAGGING_FLAG) === true,
  );
  // With the flag off the section is absent, and so is the error of its request.
  return on ? <TaggedScores submissionId={submissionId} /> : null;
}

/**
 * Two sources meet here: the request's status chooses between the spinner and the content, and the
 * content comes from the stored results. After a failure the alert opens, and any tags already
 * stored still show beneath it.
 */
function TaggedScores({ submissionId }: { readonly submissionId: string }) {
  const t = useTranslations(examLOLocalizations);
  const navigator = useNavigator();
  return (
    <LOStatusReader
      statusKey={`${TAGGING_STATUS_PREFIX}${submissionId}`}
      onChange={(status) => {
        // Raised from the status change and not while rendering, so a rerender does not by itself
        // open the alert again.
        if (status.loading === 'error')
          void showAlert(navigator, { title: t.error, message: status.message, actions: [okAction(t.ok)] });
      }}
    >
      {(status) =>
        status.loading === 'loading' ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Spinner />
          </div>
        ) : (
          <TaggingResultsReader>
            {(all) => {
              // Results not yet stored and an empty list are treated alike: the panel is left out,
              // so its heading does not stand above no rows.
              const tags = all.get(submissionId);
              return tags === undefined || tags.size === 0 ? null : (
                <ExamLOScoreDetailsPanel tags={tags.toArray()} />
              );
            }}
          </TaggingResultsReader>
        )
      }
    </LOStatusReader>
  );
}
