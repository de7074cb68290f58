// A study set one card at a time: right is "Got it", left "Study again" (by drag, arrow key or button),
// Undo steps back one card, Restart starts a new set (asking first when cards are marked); every step reaches the server, and the card after the
// last is the finished view. The set is the one the preview found or made; a screen opened without this
// objective's set (a reload) asks for it first.
import { useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { idleStatus } from '@/store/status';
import {
  AssetImage,
  colours,
  FlashcardItemAppBar,
  LoadingSpinner,
  openSheet,
  Scaffold,
  SheetSurface,
  showScreenErrorNotice,
  StatusLoadingDialogListener,
  tapGuard,
  useModalTitleId,
  useOnce,
  useUiKitTexts,
  useWindowSize,
} from '@/ui_kit';
import { SetShowTermAsDefaultForFlashcardReducerQuizAction } from '../../actions/quiz_slice_actions';
import { QuizRequestTypes as R } from '../../constants';
import { flashcardLocalizations } from '../../texts/flashcard_texts';
import { currentLOOf, type QuizLO } from '../quiz_frame';
import { flashCardActions, retrieveOrCreateKeyOf } from './flashcard_actions';
import {
  failureTextOf,
  type FlashcardFlow,
  flowOf,
  retrieveOrCreateAction,
  scopeOf,
  submittedMaterialOf,
  TEST_ROUTES,
} from './flashcard_flow';
import {
  finishStatusOf,
  isSetOf,
  listBodyOf,
  practiceVMOf,
  PRACTICE_LMS_V2_GUARD_KEY,
  PRACTICE_TERM_KEY,
  termFirstOf,
} from './flashcard_view_models';
import { useLmsV2Pieces } from './lms_v2_parts';
import { FinishedView, PracticeCard } from './practice_cards';
import { SwipeCardStack, type SwipeStackHandle } from './swipe_card_stack';
import { TermSwitch } from './term_switch';
import styles from './flashcards.module.css';

/**
 * Hands over to Practice once the store has a current objective, so everything Practice captures
 * when it mounts (its scope, its actions, the submitted material) has a real lo.id. Calling those
 * hooks here instead would need each of them to cope with undefined.
 */
export default function FlashCardPracticeScreen({ route }: ScreenProps) {
  const lo = useValueSelector(currentLOOf);
  if (lo === undefined)
    return (
      <Scaffold testId="Flash Card Practice Screen">
        <LoadingSpinner />
      </Scaffold>
    );
  // The flow comes from the route's name, and flowOf takes a name missing from its table as
  // 'objective'. A new practice route therefore needs an entry there, or it would study under the
  // selected plan item.
  return <Practice lo={lo} flow={flowOf(route.name)} />;
}

/** Whether every card of the set is answered already (so the set is to be finished). */
export const allAnswered = (questions: number, remembered: number, skipped: number): boolean =>
  questions > 0 && remembered + skipped === questions;

// On a phone's width the bar's answer buttons show these, their labels left to their names: beside Undo and
// Options a label took two lines there ("Study again", "復習する").
const STUDY_AGAIN_ICON = 'packages/vastrel_ui/assets/images/ic_close.png';
const GOT_IT_ICON = 'packages/vastrel_ui/assets/images/confirm.png';

/**
 * Draws from two sources: the store holds the set, its answers and the statuses, while local state
 * holds which card is on top, so the stack can move on without waiting for the store. The answer
 * counts come from the store, the stack's position from `shown`.
 */
function Practice({ lo, flow }: { readonly lo: QuizLO; readonly flow: FlashcardFlow }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const texts = useTranslations(flashcardLocalizations);
  const kitTexts = useUiKitTexts();
  const windowSize = useWindowSize();
  // Captured once by the state initialiser, with the setter dropped. Each later request from this
  // screen, Retry included, thus carries the learner and plan item selected when the practice
  // opened, even if the selection changes meanwhile.
  const [scope] = useState(() => scopeOf(store.getState(), lo.id, flow));
  const [actions] = useState(() => flashCardActions(store, scope));
  // Also fixed at mount. It is undefined in the objective flow, and then SubmitOnStart is not
  // rendered at all; the other flows render it as soon as the pieces are there too.
  const [material] = useState(() => submittedMaterialOf(store.getState(), lo.id, flow));
  const pieces = useLmsV2Pieces();
  const statusKey = retrieveOrCreateKeyOf(lo.id);
  const vm = useValueSelector((s) => practiceVMOf(s, statusKey));
  const termFirst = useValueSelector((s) => termFirstOf(s, PRACTICE_TERM_KEY));
  // Looked up by the current set's id, so when a restart or a new set changes that id, the
  // finished view follows the new set's status and not the old one's.
  const finishStatus = useValueSelector((s) => finishStatusOf(s, s.quizState.currentFlashcardStudySetId));
  // The bar's two answer buttons send a side through this handle instead of calling `swiped`
  // themselves. The optional call makes a press harmless while no stack is mounted.
  const stack = useRef<SwipeStackHandle>(null);

  // The stack's top card: the set's index, followed again whenever the set or its stored index changes
  // (a new set, an undo).
  const [shown, setShown] = useState({
    setId: vm.flashcardStudySetId,
    from: vm.studyingIndex,
    index: vm.studyingIndex,
  });
  // Setting state during render makes React render again before it shows anything, and the local
  // `index` keeps this pass right as well. `from` remembers the stored index last followed: with
  // from 3 and a swipe to 4, the card stays at 4 until the stored index differs from 3 or the set
  // changes, and then the store wins. Comparing with `index` instead of `from` would throw the
  // swiped card back.
  let index = shown.index;
  if (shown.setId !== vm.flashcardStudySetId || shown.from !== vm.studyingIndex) {
    index = vm.studyingIndex;
    setShown({ setId: vm.flashcardStudySetId, from: vm.studyingIndex, index });
  }

  // A set opened with every card answered is finished once, and only once it is this objective's set.
  const checked = useRef(false);
  // Called both on opening and after a fetch, but the ref is set before anything is counted, so
  // the first call uses up the check even when cards are still open. It reads the store afresh
  // because `vm` belongs to the render that made this closure. For 3 questions with 2 remembered
  // and 1 skipped, 2 + 1 = 3 sends the finish; an empty set fails the questions > 0 test and sends
  // nothing.
  const checkFinished = () => {
    if (checked.current) return;
    checked.current = true;
    const now = practiceVMOf(store.getState(), statusKey);
    if (allAnswered(now.questions.length, now.rememberedQuestionIds.length, now.skippedQuestionIds.length))
      actions.finishFlashCardStudyProgress();
  };
  // Its status lands under the same key as `statusKey`, since the action builds it from
  // scope.loId, which is lo.id. That is how the listener below and the error view with its Retry
  // button hear about this request.
  const fetchSet = () => dispatch(retrieveOrCreateAction(scope));
  useOnce(() => {
    // The objective is tested before the counts. A fully answered set left over from another
    // objective would otherwise be finished here, and this objective's own set would not be asked
    // for.
    if (isSetOf(store.getState(), lo.id)) checkFinished();
    else fetchSet();
  });
  // Covers the opening where the set had to be fetched: the check was not spent on mount, so it
  // runs now, against the set that has just arrived.
  useStatusListener((s) => s.quizState.statuses.get(statusKey) ?? idleStatus(), {
    onSuccess: checkFinished,
  });
  // The last card's update is what finishes the set: when it fails nothing later mends it, so the learner
  // is told as after a failed finish, rather than left before a finished view whose buttons wait for ever.
  useStatusListener(
    (s) => s.quizState.statuses.get(R.UpdateFlashCardStudyProgressMiddlewareQuizAction) ?? idleStatus(),
    {
      // A failed update in the middle of the set stays silent here: with 1 of 2 cards answered, 1
      // is not 2 and no notice opens. The counts are read from the store at the time of the
      // failure, not from the last render.
      onError: () => {
        const now = practiceVMOf(store.getState(), statusKey);
        if (
          allAnswered(now.questions.length, now.rememberedQuestionIds.length, now.skippedQuestionIds.length)
        )
          void showScreenErrorNotice(navigator, kitTexts);
      },
    },
  );

  // `answered` counts both piles, and `current` is the card being looked at, counted from one.
  // With 10 cards, 2 remembered and 1 skipped, answered is 3 and the header reads 4/10. Once all
  // 10 are answered it stays at 10/10 instead of going to 11, and an empty set reads 0/0.
  const total = vm.questions.length;
  const answered = vm.rememberedQuestionIds.length + vm.skippedQuestionIds.length;
  const current = answered < total ? answered + 1 : total;
  // The card follows the window down to a floor. A width of 390 gives 278, while anything under
  // 272 stays at 160; a height of 844 gives 591, and anything under 493 stays at 240.
  const cardWidth = Math.max(windowSize.width - 112, 160);
  const cardHeight = Math.max(windowSize.height - 253, 240);

  // `i` is the position of the card that left, and right counts as remembered. Only `index` moves
  // and `from` is left alone, so the render-time check above does not take this for a change in
  // the store. Swiping the last card, i = total - 1, puts index at total, which is the finished
  // view.
  const swiped = (i: number, side: 'left' | 'right') => {
    actions.rememberOrSkipFlashCardStudyProgress(i, side === 'right');
    setShown((s) => ({ ...s, index: i + 1 }));
  };
  // Goes by the number of answers, not by the card on top. With 3 answered it undoes the third and
  // shows index 2. The early return keeps the index from becoming -1 when nothing is answered.
  const undo = () => {
    if (answered === 0) return;
    actions.undoFlashCardStudyProgress(answered);
    setShown((s) => ({ ...s, index: answered - 1 }));
  };
  // Replaces the practice instead of stacking on it, so going back from the test does not land
  // here. The guard drops a quick second tap, which would otherwise replace the route twice; the
  // objective flow and the two others use different guard keys.
  const test = () =>
    tapGuard(flow === 'objective' ? PRACTICE_TERM_KEY : PRACTICE_LMS_V2_GUARD_KEY, () => {
      void navigator.pushReplacementNamed(TEST_ROUTES[flow]);
    });
  // The sheet gets `termFirst` as it stood when Options was pressed. Both callbacks close the
  // sheet right after dispatching, so it does not stay open on an outdated choice.
  const openOptions = () =>
    openSheet<void>(navigator, (sheet) => (
      <OptionsSheet
        termFirst={termFirst}
        onTermChosen={(term) => {
          dispatch(
            SetShowTermAsDefaultForFlashcardReducerQuizAction.build((b) => {
              b.isShowTermAsDefaultForFlashcard = term;
              // The practice keeps its choice under its own key, so turning the cards round here
              // leaves the preview's choice as it was.
              b.key = PRACTICE_TERM_KEY;
            }),
          );
          sheet.close();
        }}
        onRestart={() => {
          actions.restartFlashCardStudyProgress();
          sheet.close();
        }}
      />
    ));

  // One value decides the whole screen: the spinner, the error with Retry, or the cards. The
  // bottom bar needs 'list' as well as an open card, so it is gone in the finished view, during
  // loading and after a failure.
  const body = listBodyOf(vm.retrieveFlashcardStudyProgressStatus, total);
  const size = { width: cardWidth, height: cardHeight };
  // The stack is keyed by the set's id, so a new set starts with a fresh stack. It has one place
  // more than there are cards, while `swipeable` stops at the last card, so the finished view
  // cannot be swiped away. The fill is current / total, 40% at 4 of 10, with zero cards handled
  // apart because 0 / 0 would give NaN%.
  return (
    <Scaffold
      testId={`${lo.name} Flash Card Practice Screen`}
      scrollBody={false}
      appBar={<FlashcardItemAppBar itemName={texts.learn} />}
      bottomBar={
        answered >= total || body !== 'list' ? null : (
          <div className={styles.practiceBar}>
            <button
              type="button"
              className={`${styles.answerButton} ${styles.studyAgainButton}`}
              aria-label={texts.studyAgain}
              onClick={() => stack.current?.send('left')}
            >
              <AssetImage asset={STUDY_AGAIN_ICON} width={24} className={styles.answerIcon} />
              <span className={styles.answerText}>{texts.studyAgain}</span>
            </button>
            <span className={styles.practiceMiddle}>
              <button
                type="button"
                className={styles.iconButton}
                disabled={answered === 0}
                aria-label={texts.undo}
                data-testid={`Flashcard Undo Learn Button ${answered === 0 ? 'Disabled' : 'Enabled'}`}
                onClick={undo}
              >
                <AssetImage
                  asset="packages/learning_user_interface/assets/images/ic_undo.png"
                  width={24}
                  tint={answered === 0 ? colours.iconDisabled : colours.icon}
                />
              </button>
              <button
                type="button"
                className={`${styles.outlined} ${styles.options}`}
                data-testid="Flashcard Options Bottom Button"
                onClick={() => void openOptions()}
              >
                {texts.options}
              </button>
            </span>
            <button
              type="button"
              className={`${styles.answerButton} ${styles.gotItButton}`}
              aria-label={texts.gotIt}
              onClick={() => stack.current?.send('right')}
            >
              <AssetImage asset={GOT_IT_ICON} width={24} className={styles.answerIcon} />
              <span className={styles.answerText}>{texts.gotIt}</span>
            </button>
          </div>
        )
      }
    >
      {material === undefined || pieces === undefined ? null : <pieces.SubmitOnStart material={material} />}
      <StatusLoadingDialogListener
        select={(s) => finishStatusOf(s, s.quizState.currentFlashcardStudySetId)}
        onError={() => void showScreenErrorNotice(navigator, kitTexts)}
      />
      <div className={styles.column}>
        <div
          className={styles.progress}
          data-testid={`Flashcard Header Progress ${String(answered)}/${String(total)}`}
        >
          <span>{`${String(current)}/${String(total)}`}</span>
          <div
            className={styles.progressTrack}
            role="progressbar"
            aria-label={texts.learn}
            aria-valuemin={0}
            aria-valuemax={total}
            aria-valuenow={current}
          >
            <div
              className={styles.progressFill}
              style={{ width: `${String(total === 0 ? 0 : (current / total) * 100)}%` }}
            />
          </div>
        </div>
        <div className={styles.cardArea}>
          {body === 'spinner' ? <LoadingSpinner /> : null}
          {body === 'error' ? (
            <div className={styles.centre}>
              <p>{failureTextOf(vm.retrieveFlashcardStudyProgressStatus.message, texts.noCards, kitTexts)}</p>
              <button type="button" className={`${styles.outlined} ${styles.retry}`} onClick={fetchSet}>
                {texts.retry}
              </button>
            </div>
          ) : null}
          {body === 'list' ? (
            <>
              <div className={`${styles.deckCard} ${styles.deckLeft}`} />
              <div className={`${styles.deckCard} ${styles.deckRight}`} />
              <span
                className={`${styles.counter} ${styles.skipped}`}
                data-testid={`Flash card total skipped cards ${String(vm.skippedQuestionIds.length)}`}
                aria-label={texts.skipped(vm.skippedQuestionIds.length)}
                role="status"
              >
                {vm.skippedQuestionIds.length}
              </span>
              <span
                className={`${styles.counter} ${styles.rememberedCounter}`}
                data-testid={`Flash card total remembered cards ${String(vm.rememberedQuestionIds.length)}`}
                aria-label={texts.remembered(vm.rememberedQuestionIds.length)}
                role="status"
              >
                {vm.rememberedQuestionIds.length}
              </span>
              <SwipeCardStack
                key={vm.flashcardStudySetId}
                handle={stack}
                count={total + 1}
                swipeable={total}
                index={Math.min(index, total)}
                cardWidth={cardWidth}
                cardHeight={cardHeight}
                label={texts.learn}
                testId={`Flashcard swipe list ${vm.flashcardStudySetId}`}
                onSwiped={swiped}
                renderCard={(i, dragX) => {
                  // Past the end there is no question, and that is what selects the finished view:
                  // with 4 cards the stack has places 0 to 4, and get(4) is undefined.
                  // PracticeCard is keyed by `termFirst`, so changing the default side remounts
                  // the card and a turned card starts over on its new front.
                  const question = vm.questions.get(i);
                  return question === undefined ? (
                    <FinishedView
                      total={total}
                      remembered={vm.rememberedQuestionIds.length}
                      finishStatus={finishStatus}
                      size={size}
                      onTest={test}
                      onCreate={(keepOrder) => actions.createFlashCardStudySet(keepOrder)}
                    />
                  ) : (
                    <PracticeCard
                      key={String(termFirst)}
                      question={question}
                      index={i}
                      termFirst={termFirst}
                      dragX={dragX}
                      size={size}
                    />
                  );
                }}
              />
            </>
          ) : null}
        </div>
      </div>
    </Scaffold>
  );
}

/**
 * Holds no state of its own: both actions go back to the practice through callbacks, and the
 * practice does the dispatching and the closing.
 */
function OptionsSheet({
  termFirst,
  onTermChosen,
  onRestart,
}: {
  /**
   * True when the term is the side shown first, false for the definition; `onTermChosen` reports
   * the choice in the same sense.
   */
  readonly termFirst: boolean;
  readonly onTermChosen: (term: boolean) => void;
  readonly onRestart: () => void;
}) {
  const texts = useTranslations(flashcardLocalizations);
  const titleId = useModalTitleId();
  return (
    <SheetSurface testId="Flashcard Options Bottom Modal">
      <div className={styles.sheet}>
        <h2 id={titleId} className={styles.sheetTitle}>
          {texts.options}
        </h2>
        <div className={styles.sheetRow}>
          <span>{texts.defaultView}</span>
          <TermSwitch termFirst={termFirst} onChanged={onTermChosen} />
        </div>
        <div className={styles.sheetRow}>
          <span>{texts.learnAgain}</span>
          <button
            type="button"
            className={`${styles.outlined} ${styles.small}`}
            data-testid="Flashcard Restart Learning Button"
            onClick={onRestart}
          >
            {texts.restart}
          </button>
        </div>
      </div>
    </SheetSurface>
  );
}
