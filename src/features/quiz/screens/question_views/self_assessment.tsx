// A manual-input question's self-assessment: once its explanation shows, "Your results" over a toggle of
// "Correct" (green when chosen) and "Incorrect" (red when chosen); before that, nothing.
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useStoreConnection } from '@/store/react/hooks';
import { AssetImage, colours, useDeviceClass } from '@/ui_kit';
import { SetSelectOptionReducerQuizAction } from '../../actions/quiz_question_actions';
import { selectManualInputResult } from '../../selectors/question_result_selectors';
import { questionViewLocalizations } from '../../texts/question_view_texts';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import styles from './self_assessment.module.css';

/** No panel: the question is no manual input, or its explanation is not shown yet. */
const NO_PANEL = -2;

/**
 * The marked choice of the current manual-input result (−1 none), or `NO_PANEL`; `always`: shown without
 * the explanation too.
 */
export function selfAssessmentOf(state: AppState, quizKey: string, always = false): number {
  const result = selectManualInputResult(state, quizKey);
  if (result === undefined || (!always && !result.isShownExplanation)) return NO_PANEL;
  const index = result.selectedOptionUIIndex ?? -1;
  return index === 0 || index === 1 ? index : -1;
}

export interface TwoChoiceToggleProps {
  readonly testId: string;
  readonly choiceKeys: readonly [string, string];
  readonly unselectedColour: string;
  readonly selectedColours: readonly [string, string];
  /** 0 or 1; any other value marks neither. */
  readonly selectedIndex: number;
  readonly enabled: boolean;
  readonly content: (selected: boolean, first: boolean) => ReactNode;
  readonly onChanged: (index: number) => void;
}

export function TwoChoiceToggle(props: TwoChoiceToggleProps) {
  return (
    <div className={styles.toggle} role="radiogroup" data-testid={props.testId}>
      {([0, 1] as const).map((index) => {
        const selected = props.selectedIndex === index;
        // A tap on the chosen one changes nothing.
        const choose = () => {
          if (props.enabled && !selected) props.onChanged(index);
        };
        const keyDown = (e: KeyboardEvent) => {
          if (e.key !== ' ' && e.key !== 'Enter') return;
          e.preventDefault();
          choose();
        };
        return (
          <div
            key={index}
            role="radio"
            aria-checked={selected}
            aria-disabled={!props.enabled}
            tabIndex={props.enabled ? 0 : -1}
            className={styles.choice}
            style={{ background: selected ? props.selectedColours[index] : props.unselectedColour }}
            data-testid={props.choiceKeys[index]}
            onClick={choose}
            onKeyDown={keyDown}
          >
            {props.content(selected, index === 0)}
          </div>
        );
      })}
    </div>
  );
}

function ChoiceContent({
  selected,
  first,
  large,
}: {
  readonly selected: boolean;
  readonly first: boolean;
  /** The client variant's quiz screen sets the label at 18. */
  readonly large: boolean;
}) {
  const texts = useTranslations(questionViewLocalizations);
  const colour = selected ? '#ffffff' : colours.textPrimary;
  return (
    <span
      className={styles.choiceContent}
      style={{ '--choice-label': colour, ...(large ? { fontSize: 18 } : {}) } as CSSProperties}
    >
      <AssetImage
        asset={
          first
            ? 'packages/learning_user_interface/assets/images/ic_correct_manual_option.png'
            : 'packages/learning_user_interface/assets/images/ic_close_2.png'
        }
        width={first ? 13 : 10}
        tint={colour}
      />
      {first ? texts.correct : texts.incorrect}
    </span>
  );
}

/** The panel; the learner marks their answer only before it is checked and outside review. */
export function SelfAssessmentPanel({
  quizKey,
  enabled,
  withoutExplanation = false,
}: {
  readonly quizKey: string;
  readonly enabled: boolean;
  /** An exam shows no explanation while it is taken: its learner marks the answer without one. */
  readonly withoutExplanation?: boolean;
}) {
  const texts = useTranslations(questionViewLocalizations);
  const dispatch = useAppDispatch();
  const desktop = useDeviceClass() === 'desktop';
  const large = useIsClientVariant() && !withoutExplanation;
  const selected = useStoreConnection((s) => selfAssessmentOf(s, quizKey, withoutExplanation));
  if (selected === NO_PANEL) return null;
  return (
    <div className={styles.panel} data-testid="Self Assessment Panel">
      <h3 className={styles.heading}>{texts.yourResults.toUpperCase()}</h3>
      <div style={desktop ? { alignSelf: 'flex-start', width: 344 } : { alignSelf: 'stretch' }}>
        <TwoChoiceToggle
          testId="Manual Input Option List"
          choiceKeys={['Correct Manual Input Option', 'Incorrect Manual Input Option']}
          unselectedColour={colours.surface}
          // The darker green: white on the light one reads at about 2:1.
          selectedColours={[colours.successDark, colours.error]}
          selectedIndex={selected}
          enabled={enabled}
          content={(isSelected, first) => <ChoiceContent selected={isSelected} first={first} large={large} />}
          onChanged={(index) =>
            dispatch(
              SetSelectOptionReducerQuizAction.build((b) => {
                b.currentLoId = quizKey;
                b.selectedOptionUIIndex = index;
              }),
            )
          }
        />
      </div>
    </div>
  );
}
