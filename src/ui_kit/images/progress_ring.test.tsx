/*
 * Checks what assistive technology gets from the ring, first on its own and then inside the two
 * kinds of row that use it. The rows are rendered in three languages, so the expected names also
 * pin the localised wording and punctuation that the rows pass on as the ring's label.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageScope } from '@/app_services/i18n/language_scope';
import { useUiKitTexts } from '../texts/texts';
import { LearningItemRingRow } from './learning_item_ring_row';
import { ProgressRing } from './progress_ring';
import { TopicProgressRow } from './topic_rows';

afterEach(cleanup);

const TOPIC_DEFAULT = 'packages/content_study_user_interface/assets/images/ic_topic_default.png';

describe('the progress ring for screen readers', () => {
  it('is a named progress bar with its value, or hidden from them without a name', () => {
    render(
      <>
        <ProgressRing size={56} lineWidth={4} progress={0.25} label="Counting: 1 of 4 completed" />
        <span data-testid="bare">
          <ProgressRing size={56} lineWidth={4} progress={0.25} />
        </span>
      </>,
    );
    const ring = screen.getByRole('progressbar', { name: 'Counting: 1 of 4 completed' });
    expect(ring.getAttribute('aria-valuenow')).toBe('25');
    // Without a label the ring has no role or test id to find it by, so the test reaches its root
    // element through the wrapping span.
    const bare = screen.getByTestId('bare').firstElementChild as HTMLElement;
    expect([bare.getAttribute('role'), bare.getAttribute('aria-hidden')]).toEqual([null, 'true']);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  it.each([
    ['en', 'Practice: 40% completed', 'Fractions: 100% completed', 'Practice: 2 of 5 completed'],
    ['ja', 'Practice：40%完了', 'Fractions：100%完了', 'Practice：5件中2件完了'],
    ['vi', 'Practice: đã hoàn thành 40%', 'Fractions: đã hoàn thành 100%', 'Practice: đã hoàn thành 2/5'],
  ] as const)(
    'rows name their ring in %s: title and share done, or the count given',
    (language, topic, item, count) => {
      // The texts come from a hook, so they must be read in a component rendered below
      // `LanguageScope`, not in the test body.
      function Rows() {
        const texts = useUiKitTexts();
        // With no `iconUrl` the topic row draws the bundled default icon. The progress of 0.4
        // becomes the 40 in the expected name.
        const row = {
          type: 1,
          onTap: () => {},
          title: 'Practice',
          subtitle: '',
          iconUrl: '',
          defaultIcon: TOPIC_DEFAULT,
          transparentBackground: false,
          progress: 0.4,
        };
        return (
          <>
            <TopicProgressRow {...row} />
            <TopicProgressRow {...row} progressLabel={texts.progressCount('Practice', 2, 5)} />
            <LearningItemRingRow
              title="Fractions"
              progress={1}
              typeIcon=""
              typeIconWidth={0}
              typeIconHeight={0}
              statusIcon=""
              statusIconWidth={0}
              statusIconHeight={0}
              onTap={() => {}}
            />
          </>
        );
      }
      render(
        <LanguageScope language={language}>
          <Rows />
        </LanguageScope>,
      );
      // Names arrive in document order, so the given count comes second, although the case table
      // lists it last.
      expect(screen.getAllByRole('progressbar').map((r) => r.getAttribute('aria-label'))).toEqual([
        topic,
        count,
        item,
      ]);
    },
  );
});
