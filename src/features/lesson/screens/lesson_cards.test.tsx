/*
 * Renders the compact live-room card and checks its border, icon size, buttons and start time. One
 * fixed lesson goes through lessonCardViewOf, so the card receives a view computed by the real
 * selector, not a hand-written one. The compact helper renders the card and returns it with its
 * first icon, while the cases vary the emphasis and the join window through its options.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/store/value';
import { LessonState } from '../state/lesson_state';
import { LiveLessonModel } from '../models/live_lesson_model';
import { lessonCardViewOf } from '../selectors/lesson_card_view';
import { lessonLocalizations } from '../texts/lesson_texts';
import { CompactInAppLessonCard } from './lesson_cards';
import styles from './lessons.module.css';

const lesson = LiveLessonModel.build((b) => {
  b.id = 'L1';
  b.name = 'Halves';
  b.courseId = 'C1';
  b.startTime = DateTime.local(2027, 1, 4, 9);
  b.endTime = DateTime.local(2027, 1, 4, 10);
});

function compact(options: {
  emphasise: boolean;
  suppressEmphasis: boolean;
  canJoin?: boolean;
  joining?: boolean;
}) {
  // An ended lesson with the toggle set below is the state in which the full card is meant to show
  // Material, so a missing Material button can be put down to the compact card itself.
  const ended = true;
  const view = lessonCardViewOf(
    lesson,
    LessonState.rebuild(LessonState.build(), (b) =>
      b.featureToggles.set('VirtualClassroom_Show_Annotated_PDF_After_Lesson_Learner', true),
    ),
    { joinable: options.canJoin ?? true, ended },
  );
  render(
    <CompactInAppLessonCard
      lesson={lesson}
      view={view}
      texts={lessonLocalizations.lookup('en')}
      language="en"
      joining={options.joining ?? false}
      emphasise={options.emphasise}
      suppressEmphasis={options.suppressEmphasis}
      onJoin={() => {}}
    />,
  );
  const card = document.querySelector('[data-card="compactLiveRoom"]') as HTMLElement;
  const icon = card.querySelector<HTMLElement>('[data-asset]');
  return { card, icon };
}

describe('the compact live-room card', () => {
  it.each([
    // emphasise, suppress → border of 3, icon size
    [true, false, true, '22px'],
    [true, true, false, '22px'],
    [false, false, false, '18px'],
  ])(
    'emphasise %s, suppressed %s: emphasised border %s, icons %s',
    (emphasise, suppressEmphasis, border, size) => {
      const { card, icon } = compact({ emphasise, suppressEmphasis });
      // If the style module had no such class, the lookup would fall back to '', which no class
      // list contains, and the first row would fail instead of passing by accident.
      expect(card.classList.contains(styles.compactEmphasised ?? '')).toBe(border);
      expect(icon?.getAttribute('data-asset')).toBe('packages/vastrel_ui/assets/images/ic_video.png');
      expect([icon?.style.width, icon?.style.height]).toEqual([size, size]);
    },
  );

  it('has Join alone, even where the full card shows Material; closed outside the window', () => {
    const { card } = compact({ emphasise: false, suppressEmphasis: false, canJoin: false });
    expect(card.querySelectorAll('button')).toHaveLength(1);
    expect(screen.queryByTestId('Material Button L1')).toBeNull();
    const join = screen.getByTestId('Join live lesson - L1 Halves button false');
    expect([join.hasAttribute('disabled'), join.textContent]).toEqual([true, 'Join']);
    // The trailing space belongs to the id: this card passes keyed as false, so the time is not
    // appended and the selector must match the bare prefix exactly.
    expect(card.querySelector('[data-testid="Start Time Live Lesson "]')?.textContent).toBe('9:00 AM');
  });
});
