// The blocks of a returned exam submission: its graded points or, while its results are held back,
// the release date; the teacher's feedback; the score of each metadata tag.
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ExamLOResultStatus } from '../../models/lo_enums';
import type { SubmissionStatusEnum } from '@/features/study_plan/state_models';
import { AssetImage, colours } from '@/ui_kit';
import type { TaggingResultModel } from '../../models/exam_lo_submission_models';
import { examLOLocalizations } from '../../texts/exam_texts';
import { examChipOf, StatusChip } from '../status_chips';

/**
 * Prints the points as they come, without rounding or padding: 7 and 10 show as "7" and "/10", in
 * two spans so that each has its own colour and test id. The chip is chosen from the status and
 * the result together.
 */
export function ExamLOGradingInfoPanel({
  totalGradedPoint,
  totalPoint,
  status,
  result,
}: {
  readonly totalGradedPoint: number;
  readonly totalPoint: number;
  readonly status: SubmissionStatusEnum;
  readonly result: ExamLOResultStatus;
}) {
  return (
    <div
      data-testid="Submission Detail Exam LO Grading Info"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, marginBottom: 24 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 24, fontWeight: 700 }}>
        <AssetImage
          asset="packages/learning_user_interface/assets/images/ic_star.png"
          width={24}
          height={24}
        />
        <span data-testid="Total Graded Point Text" style={{ color: colours.textPrimary }}>
          {String(totalGradedPoint)}
        </span>
        <span data-testid="Total Point Text" style={{ color: colours.textSecondary }}>
          {`/${String(totalPoint)}`}
        </span>
      </div>
      <StatusChip choice={examChipOf(status, result)} itemId="" />
    </div>
  );
}

/**
 * Expects the date already formatted and merely puts the translated label in front of it. The box
 * display, the line clamp and the hidden overflow work as a set: without any one of them a long
 * date text would no longer be cut after two lines.
 */
export function ExamLOReleaseInfoPanel({ releaseDateText }: { readonly releaseDateText: string }) {
  const t = useTranslations(examLOLocalizations);
  return (
    <div
      data-testid="Submission Detail Exam LO Review Option Info"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, marginBottom: 24 }}
    >
      <span
        data-testid="Release Date"
        style={{
          borderRadius: 16,
          background: colours.success,
          // White 10 px type on this green cannot be read (contrast about 2:1); the ink can.
          color: colours.ink,
          fontSize: 10,
          padding: '4px 12px',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {`${t.releaseDate}${releaseDateText}`}
      </span>
      <p style={{ margin: 0, textAlign: 'center', color: colours.textPrimary }}>{t.releaseNote}</p>
    </div>
  );
}

/**
 * The test id of a tag's row, spelling out its score: Recall with 4 of 5 ends in "Tag Recall has
 * Scores 4/5". Two tags of the same name and points would share it, which is why the React key is
 * the tag id instead.
 */
export const tagRowKey = (tag: TaggingResultModel): string =>
  `Submission Detail Exam LO Tag ${tag.tagName} has Scores ${String(tag.gradedPoint)}/${String(tag.totalPoint)}`;

/**
 * Rows keep the order of the given list. A divider follows each row but the last: with three tags,
 * index 2 equals 3 - 1 and gets width 0, so the widths are 1, 1, 0. The caller leaves the panel
 * out for an empty list, since the heading would otherwise stand alone.
 */
export function ExamLOScoreDetailsPanel({ tags }: { readonly tags: readonly TaggingResultModel[] }) {
  const t = useTranslations(examLOLocalizations);
  return (
    <section
      data-testid="Submission Detail Exam LO Score Details"
      style={{
        padding: 16,
        borderRadius: 8,
        border: `1px solid ${colours.divider}`,
        background: colours.surface,
      }}
    >
      <h2 style={{ margin: '0 0 8px', fontSize: 22, fontWeight: 700 }}>{t.scoreDetails}</h2>
      {tags.map((tag, i) => (
        <div
          key={tag.tagId}
          data-testid={tagRowKey(tag)}
          style={{
            display: 'flex',
            gap: 10,
            padding: '10px 0',
            borderBottomStyle: 'solid',
            borderBottomColor: colours.divider,
            borderBottomWidth: i === tags.length - 1 ? 0 : 1,
          }}
        >
          <span style={{ flex: 1 }}>{tag.tagName}</span>
          <span
            style={{ width: 65, textAlign: 'right' }}
          >{`${String(tag.gradedPoint)}/${String(tag.totalPoint)}`}</span>
        </div>
      ))}
    </section>
  );
}
