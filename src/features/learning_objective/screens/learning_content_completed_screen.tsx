// "/learningContentCompletedScreen": after content without a test, the picture, "Completed!" and
// "Next". Next refreshes the progress and the topic's counts, then goes back to a notification or the
// to-do tab it came from, else on to the finished topic. Back stays: only Next leaves.
import { useEffect, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import { useBackBlocker, useNavigator, useRoute } from '@/app_services/navigation/context';
import { homeTabBelow } from '@/app_services/navigation/home_tab';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useAppStore } from '@/store/react/store_provider';
import {
  AssetImage,
  colours,
  PrimaryButton,
  Scaffold,
  showSuccessToast,
  SUCCESS_SNACK_BAR_KEY,
  textThemeStyle,
  useDeviceClass,
  useMessenger,
} from '@/ui_kit';
import { refreshLearningProgressAfterStudy } from '@/features/progress';
import { contentFinishLocalizations } from '../texts/content_finish_texts';
import { learningContentLocalizations } from '../texts/learning_content_texts';
import { contentFinishReturnOf, contentFinishSteps } from '../work/content_finish_steps';
import styles from './learning_content_completed.module.css';
import { LearningMaterialSubmitOnStart, type SubmittedMaterialFields } from './lo_containers';
import { markTodoTabsStale } from './todo_tabs';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { VariantPrimaryButton } from '@/ui_kit/variant/raised_button';

const VARIANT_CHECK = 'packages/learning_user_interface/assets/zolmo/images/ic_check_shadowed.png';
const VARIANT_ARROW = 'packages/vastrel_ui/assets/zolmo/images/ic_arrow_right.png';

/** The client variant's body: a shadowed check over a rounded bar, "Completed!", and "Next" at the foot. */
function VariantCompletedBody({
  testId,
  label,
  completed,
  onNext,
}: {
  readonly testId: string;
  readonly label: string;
  /**
   * The translated word without its exclamation mark, which the heading below adds itself.
   */
  readonly completed: string;
  readonly onNext: () => void;
}) {
  // Only a tablet gets the larger sizes, a check of 224 by 234 and a 48px title. A desktop shares
  // the phone's 165 by 174 and 34px.
  const tablet = useDeviceClass() === 'tablet';
  return (
    <Scaffold
      testId={testId}
      background={colours.surface}
      bottomBar={
        <div className={styles.phoneBar}>
          <VariantPrimaryButton
            label={label}
            testId="Next Button"
            width="100%"
            height={56}
            onPress={onNext}
            trailing={
              <span className={styles.variantArrow}>
                <AssetImage asset={VARIANT_ARROW} width={24} tint="#ffffff" />
              </span>
            }
          />
        </div>
      }
    >
      <div className={styles.column}>
        <AssetImage asset={VARIANT_CHECK} width={tablet ? 224 : 165} height={tablet ? 234 : 174} />
        <span className={styles.variantBar} aria-hidden="true" />
        <h1 className={styles.variantTitle} style={{ fontSize: tablet ? '48px' : '34px' }}>
          {`${completed}!`}
        </h1>
      </div>
    </Scaffold>
  );
}

/**
 * Route arguments arrive untyped, so the shape is tested before the field is read; the null test
 * is needed because typeof null is also 'object'. Only a literal true counts: missing arguments,
 * or the string 'true', give false.
 */
function isAssignment(args: unknown): boolean {
  return (
    typeof args === 'object' && args !== null && (args as { is_assignment?: unknown }).is_assignment === true
  );
}

export default function LearningContentCompletedScreen({ route }: ScreenProps) {
  const texts = useTranslations(learningContentLocalizations);
  const finishTexts = useTranslations(contentFinishLocalizations);
  const navigator = useNavigator();
  const store = useAppStore();
  const own = useRoute();
  const messenger = useMessenger();
  const device = useDeviceClass();
  const variant = useIsClientVariant();
  const tablet = device === 'tablet';
  // A desktop keeps the phone's picture size but has its own button width. On a phone the width
  // stays undefined and the prop is left out, so the full-width wrapper governs the button.
  const picture = tablet ? 400 : 280;
  const buttonWidth = device === 'desktop' ? 180 : tablet ? 160 : undefined;
  // The week's and the totals' figures, and the to-do lists, take in what was just learned.
  useEffect(() => {
    // Both run after the first render and not on Next, so the refresh happens even if the learner
    // lingers here. The store is the only dependency, so ordinary re-renders do not repeat them.
    refreshLearningProgressAfterStudy(store);
    markTodoTabsStale(store);
  }, [store]);
  useBackBlocker(() => false);
  // A function rather than a value, so each call looks at the navigation stack as it is then: once
  // while the first render builds the submission, and again when Next is pressed.
  const backOf = () =>
    contentFinishReturnOf(route.arguments, homeTabBelow(navigator, own) === BottomTabEnum.todos);
  const assignment = isAssignment(route.arguments);
  // The client variant marks the objective done here, as it arrives: the study-plan item only for a to-do,
  // whose course is the item's (a to-do opens with no course chosen). Without a course nothing is sent.
  const [material] = useState((): SubmittedMaterialFields | undefined => {
    // This initializer runs once, on the first render. The submission therefore keeps the
    // objective and course of arrival, even if the actions Next dispatches change the store's
    // current ones.
    const state = store.getState();
    const loId = state.loState.currentLOId;
    if (!variant || assignment || loId === '') return undefined;
    const todo = backOf() === 'todos';
    const itemId = state.studyPlanState.selectedStudyPlanItemId;
    const itemCourse =
      state.studyPlanState.allStudyPlanContents.get(itemId)?.studyPlanItem?.contentStructureModel.courseId ??
      '';
    // The operator is || and not ??, so an empty item course also falls through to the current
    // course. A to-do whose item has course 'c1' sends 'c1' even with no course chosen; outside a
    // to-do the current course is used and the item's is ignored.
    const courseId = (todo ? itemCourse : '') || state.courseState.currentCourseId;
    if (courseId === '') return undefined;
    return {
      learningMaterialId: loId,
      studentId: state.userState.accountId,
      courseId,
      ...(todo ? { studyPlanItemId: itemId } : {}),
    };
  });
  const next = () => {
    // The destination is settled before anything is dispatched, and the finish steps are worked
    // out from one snapshot of the state. All of them are dispatched before any navigation, so the
    // screen arrived at finds the store already updated.
    const back = backOf();
    for (const action of contentFinishSteps(store.getState(), back)) store.dispatch(action);
    // The isFirst test ends the popping at the bottom route when the named page is not in the
    // stack. The to-do branch stops the same way.
    if (back === 'notification')
      navigator.popUntil((r) => r.name === '/notification_detail_screen' || r.isFirst);
    else if (back === 'todos') {
      showSuccessToast(messenger, SUCCESS_SNACK_BAR_KEY, finishTexts.submittedSuccessfully);
      navigator.popUntil((r) => r.name === '/home_screen' || r.isFirst);
    } else void navigator.pushNamed('/quizFinishedTopicScreen');
  };
  const testId = assignment ? 'Assignment Completed Screen' : 'LO Completed Screen';
  // The choice of layout comes after every hook, so the hook order is the same for both. Without a
  // material only the submission is left out: the body and its Next still appear.
  if (variant)
    return (
      <>
        {material && <LearningMaterialSubmitOnStart material={material} />}
        <VariantCompletedBody testId={testId} label={texts.next} completed={texts.completed} onNext={next} />
      </>
    );
  return (
    <Scaffold
      testId={testId}
      background={colours.surface}
      bottomBar={
        <div className={device === 'phone' ? styles.phoneBar : styles.wideBar}>
          <div className={device === 'phone' ? styles.fullWidth : undefined}>
            <PrimaryButton
              label={texts.next}
              testId="Next Button"
              labelStyle={{ fontSize: '18px', fontWeight: 700 }}
              {...(buttonWidth === undefined ? {} : { width: buttonWidth })}
              height={50}
              onPressed={next}
            />
          </div>
        </div>
      }
    >
      <div className={styles.column}>
        <AssetImage
          asset="packages/learning_user_interface/assets/images/img_lo_completed.png"
          width={picture}
          height={picture}
        />
        <h1
          className={styles.title}
          style={{
            ...textThemeStyle('headlineLarge', colours.textPrimary),
            fontSize: tablet ? '48px' : '34px',
            marginTop: tablet ? 24 : 8,
          }}
        >
          {`${texts.completed}!`}
        </h1>
      </div>
    </Scaffold>
  );
}
