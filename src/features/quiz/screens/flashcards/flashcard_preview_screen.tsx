// The cards of a flashcard learning objective before studying them: their count, the side shown first, the
// list of flip cards, and Test (the quiz runner on these cards) and Learn (the practice, once the learner's
// study set is found or made).
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { idleStatus } from '@/store/status';
import { useAppStore } from '@/store/react/store_provider';
import {
  AssetImage,
  LoadingSpinner,
  Scaffold,
  StatusLoadingDialogListener,
  showAlert,
  tapGuard,
  useOnce,
} from '@/ui_kit';
import { useGetTotalLrnItemsLogics } from '../total_lrn_items';
import { SetShowTermAsDefaultForFlashcardReducerQuizAction } from '../../actions/quiz_slice_actions';
import { createPreviewQuizTest, currentIdentityModel } from '../../controller/quiz_controller';
import { questionSetKey } from '../../state/question_set_key';
import { flashcardLocalizations } from '../../texts/flashcard_texts';
import { currentLOOf, type QuizLO } from '../quiz_frame';
import { PreviewAppBar, PreviewCard, PreviewFailure } from './card_parts';
import { retrieveOrCreateKeyOf } from './flashcard_actions';
import {
  doingQuizAction,
  type FlashcardFlow,
  flowOf,
  PRACTICE_ROUTES,
  retrieveOrCreateAction,
  scopeOf,
  TEST_ROUTES,
} from './flashcard_flow';
import { useLmsV2Pieces } from './lms_v2_parts';
import { listBodyOf, previewVMOf, PREVIEW_TERM_KEY, termFirstOf } from './flashcard_view_models';
import { TermSwitch } from './term_switch';
import styles from './flashcards.module.css';

/**
 * Serves the preview routes of all three flows and tells them apart by route name alone; a name
 * flowOf does not know counts as 'objective'. Preview mounts after the objective is there, so its
 * hooks can use lo.id freely.
 */
export default function FlashCardPreviewScreen({ route }: ScreenProps) {
  const lo = useValueSelector(currentLOOf);
  // The route needs a current objective, so this lasts only until the objectives' slice has it.
  if (lo === undefined)
    return (
      <Scaffold testId="Flash Card Preview Screen">
        <LoadingSpinner />
      </Scaffold>
    );
  return <Preview lo={lo} flow={flowOf(route.name)} />;
}

/**
 * Learn and Test leave by different ways. Test navigates straight from the tap, while Learn only
 * sends a request, and the status listener in the markup opens the practice when that request
 * succeeds.
 */
function Preview({ lo, flow }: { readonly lo: QuizLO; readonly flow: FlashcardFlow }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const texts = useTranslations(flashcardLocalizations);
  // Phones take the flashcard bar; tablets the back-arrow bar, desktops the close-style bar.
  const setKey = useValueSelector((s) =>
    questionSetKey(lo.id, flow === 'objective' ? currentIdentityModel(s, lo.id) : undefined),
  );
  // `setKey` carries the plan item's identity in the objective flow alone. The book and to-do
  // flows leave it out, so their cards are held under the objective by itself, and the check on
  // mount must use this same key.
  const vm = useValueSelector((s) => previewVMOf(s, lo.id, setKey));
  const termFirst = useValueSelector((s) => termFirstOf(s, PREVIEW_TERM_KEY));
  const count = vm.questions.length;

  // Book and to-do cards are requested as course browsing, the objective flow's under the plan
  // item. State is read at the time of the call, so a retry uses what is selected by then.
  const fetchCards = () =>
    createPreviewQuizTest(store.getState(), dispatch, { loId: lo.id, courseBrowsing: flow !== 'objective' });
  // Undefined means no set is held. A held set without cards does not count as missing, so opening
  // the preview again does not ask for it a second time.
  useOnce(() => {
    if (store.getState().quizState.questionSets.get(setKey) === undefined) fetchCards();
  });

  // The scope is built at the tap, from the selection of that moment. The status key comes from
  // the same lo.id the listener below selects by; if the two differed, the practice would not open
  // and no failure would be shown.
  const learn = () => {
    if (count === 0) return;
    dispatch(retrieveOrCreateAction(scopeOf(store.getState(), lo.id, flow)));
  };
  const test = () => {
    if (count === 0) return;
    // Both steps sit inside the guard, so a quick second tap neither marks the quiz again nor
    // replaces the route again. The mark is dispatched before navigating, so the quiz screen opens
    // with it already in the state.
    tapGuard(PREVIEW_TERM_KEY, () => {
      if (flow === 'objective') dispatch(doingQuizAction(store.getState()));
      void navigator.pushReplacementNamed(TEST_ROUTES[flow]);
    });
  };
  const chooseTerm = (term: boolean) =>
    dispatch(
      SetShowTermAsDefaultForFlashcardReducerQuizAction.build((b) => {
        b.isShowTermAsDefaultForFlashcard = term;
        // Stored under the preview's own key; the practice's default side is a separate entry and
        // does not change with it.
        b.key = PREVIEW_TERM_KEY;
      }),
    );

  // The completion note needs these pieces and is left out while they are undefined. The objective
  // flow does not show it even when they are there.
  const pieces = useLmsV2Pieces();
  const itemLogics = useGetTotalLrnItemsLogics();

  // Chooses between spinner, failure and cards. Test and Learn go by `count` instead, so they are
  // on whenever cards are held and off without any, whatever the request's status.
  const body = listBodyOf(vm.createQuizTestStatus, count);
  return (
    <Scaffold
      testId={`${lo.name} Flash Card Preview Screen`}
      scrollBody={false}
      appBar={<PreviewAppBar title={lo.name} />}
      bottomBar={
        <div className={styles.bottomBar}>
          {/* Nothing to test or learn without cards: the buttons say so by being off. */}
          <button
            type="button"
            className={styles.outlined}
            data-testid="Next Quiz Button"
            disabled={count === 0}
            onClick={test}
          >
            {texts.test}
          </button>
          <button
            type="button"
            className={styles.filled}
            data-testid="Flashcard Learn Button"
            disabled={count === 0}
            onClick={learn}
          >
            {texts.learn}
          </button>
        </div>
      }
    >
      <StatusLoadingDialogListener
        select={(s) => s.quizState.statuses.get(retrieveOrCreateKeyOf(lo.id)) ?? idleStatus()}
        onSuccess={() => void navigator.pushNamed(PRACTICE_ROUTES[flow])}
        onError={() =>
          showAlert(navigator, {
            title: texts.error,
            message: texts.studySetFailed,
            actions: [{ label: texts.close, callback: (d) => d.close(), key: 'Alert Close' }],
          })
        }
      />
      <div className={styles.column}>
        <div className={styles.header}>
          <AssetImage
            asset="packages/learning_user_interface/assets/images/ic_flashcard_blue.png"
            width={24}
          />
          <span className={styles.count} data-testid={`Flashcard Total Card ${String(count)}`}>
            {texts.cardCount(count)}
          </span>
          <TermSwitch termFirst={termFirst} onChanged={chooseTerm} />
        </div>
        {flow === 'objective' || pieces === undefined ? null : (
          <pieces.CompletionNote learningMaterialId={lo.id} loadItems={itemLogics.getTotalLRNItemsByLM} />
        )}
        {body === 'spinner' ? <LoadingSpinner /> : null}
        {body === 'error' ? (
          <PreviewFailure
            message={vm.createQuizTestStatus.message}
            fallback={texts.noCards}
            retryLabel={texts.reload}
            onRetry={fetchCards}
          />
        ) : null}
        {body === 'list' ? (
          <div className={styles.list} data-testid={`Flashcard list ${String(count)}`}>
            {vm.questions.asArray().map((q, i) => (
              <PreviewCard
                key={q.externalId}
                question={q}
                index={i}
                termFirst={termFirst}
                texts={{ term: texts.term, definition: texts.definition }}
              />
            ))}
          </div>
        ) : null}
      </div>
    </Scaffold>
  );
}
