// The passage a group of questions shares, above each of its questions: a header that opens and closes.
import { useState } from 'react';
import { AssetImage, colours, HtmlReaderView } from '@/ui_kit';
import type { QuestionGroupModel } from '../../models/question_set';

/**
 * Which groups are open, kept across the questions of a group: every group starts open, and meeting a
 * group not yet seen forgets the others, so a group returned to is open again.
 */
export function useGroupsOpen(id: string | undefined): {
  readonly expanded: boolean;
  readonly toggle: () => void;
} {
  const [open, setOpen] = useState<ReadonlyMap<string, boolean>>(new Map());
  // Settled while rendering, so the new group never shows a frame under the old map.
  if (id !== undefined && !open.has(id)) setOpen(new Map([[id, true]]));
  const expanded = id === undefined ? true : (open.get(id) ?? true);
  return {
    expanded,
    toggle: () => {
      if (id !== undefined) setOpen((known) => new Map(known).set(id, !expanded));
    },
  };
}

export function QuestionGroupHeading({
  group,
  index,
  showPoints,
  expanded,
  onToggle,
  onImageTap,
}: {
  readonly group: QuestionGroupModel;
  readonly index: number;
  readonly showPoints: boolean;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly onImageTap?: ((src: string) => void) | undefined;
}) {
  const id = group.questionGroupId;
  const subtitle = `${String(group.numberOfQuestions)} Questions${
    showPoints ? ` • ${String(group.totalPoints)} pts` : ''
  }`;
  return (
    <section data-testid={id} style={{ borderBottom: `1px solid ${colours.divider}`, marginBottom: 8 }}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={onToggle}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '4px 0',
          border: 'none',
          background: 'none',
          textAlign: 'left',
          font: 'inherit',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1 }}>
          <span
            data-testid={`Question Group Title - ${String(index)} - ${group.title}`}
            style={{ display: 'block', fontWeight: 700 }}
          >
            {group.title}
          </span>
          {/* The secondary ink reads under 4.5:1 on the review's page: the body ink instead. */}
          <span style={{ display: 'block', marginTop: 4, color: colours.textPrimary }}>{subtitle}</span>
        </span>
        <AssetImage
          asset={
            expanded
              ? 'packages/vastrel_quiz/assets/images/ic-arrow-up.png'
              : 'packages/vastrel_quiz/assets/images/ic-arrow-down.png'
          }
          width={24}
        />
      </button>
      {expanded ? (
        <div data-testid="Question Group Description" style={{ paddingBottom: 8 }}>
          <HtmlReaderView
            inlineContent={group.richTextDescription.rendered || group.description}
            errorBuilder={(e) => <p>{e}</p>}
            onImageTap={onImageTap}
          />
        </div>
      ) : null}
    </section>
  );
}
