// A flashcard learning objective's questions as a plain list, where the flip cards are not switched on: each
// question's own content over every answer's text (not the cards' term and definition sides), and Study.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { FlashcardItemAppBar, LoadingSpinner, Scaffold, tapGuard, useOnce } from '@/ui_kit';
import { createPreviewQuizTest, currentIdentityModel } from '../../controller/quiz_controller';
import { EssayQuestionModel, type QuizQuestionModel } from '../../models/question_models';
import { questionSetKey } from '../../state/question_set_key';
import { flashcardLocalizations } from '../../texts/flashcard_texts';
import { currentLOOf, type QuizLO } from '../quiz_frame';
import { PreviewFailure, SideText } from './card_parts';
import { listBodyOf, previewVMOf, PREVIEW_TERM_KEY } from './flashcard_view_models';
import styles from './flashcards.module.css';

/**
 * Uses the same test ids as the flip-card preview, both while waiting and once the objective is
 * known, so an id alone does not tell which of the two screens is showing.
 */
export default function FlashCardQuestionListScreen() {
  const lo = useValueSelector(currentLOOf);
  if (lo === undefined)
    return (
      <Scaffold testId="Flash Card Preview Screen">
        <LoadingSpinner />
      </Scaffold>
    );
  return <QuestionList lo={lo} />;
}

/**
 * Reads the same view model as the flip-card preview, so cards fetched by one are found by the
 * other when their keys agree. It has no flow parameter and behaves as the objective flow does.
 */
function QuestionList({ lo }: { readonly lo: QuizLO }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const texts = useTranslations(flashcardLocalizations);
  // The identity is part of the key here without a condition, matching the preview's objective
  // flow. The lookup on mount and the view model must share this key, or the list would not see a
  // set that is already held.
  const setKey = useValueSelector((s) => questionSetKey(lo.id, currentIdentityModel(s, lo.id)));
  const vm = useValueSelector((s) => previewVMOf(s, lo.id, setKey));

  const fetchQuestions = () =>
    createPreviewQuizTest(store.getState(), dispatch, { loId: lo.id, courseBrowsing: false });
  // A held set, even an empty one, is used as it is; the request goes out only when nothing is
  // stored under the key.
  useOnce(() => {
    if (store.getState().quizState.questionSets.get(setKey) === undefined) fetchQuestions();
  });
  // Pushes the quiz on top, so going back returns to this list, whereas the flip-card preview is
  // replaced by its quiz. The guard key is the preview's own, so a recent tap on Test there also
  // holds off Study here.
  const study = () => tapGuard(PREVIEW_TERM_KEY, () => void navigator.pushNamed('/learningQuizScreen'));

  const body = listBodyOf(vm.createQuizTestStatus, vm.questions.length);
  return (
    <Scaffold
      testId={`${lo.name} Flash Card Preview Screen`}
      scrollBody={false}
      appBar={<FlashcardItemAppBar itemName={lo.name} thinArrow />}
      bottomBar={
        <div className={styles.bottomBar}>
          <button type="button" className={styles.filled} data-testid="Next Quiz Button" onClick={study}>
            {texts.study}
          </button>
        </div>
      }
    >
      <div className={styles.column}>
        {body === 'spinner' ? <LoadingSpinner /> : null}
        {body === 'error' ? (
          <PreviewFailure
            message={vm.createQuizTestStatus.message}
            fallback={texts.noQuestions}
            retryLabel={texts.retry}
            onRetry={fetchQuestions}
          />
        ) : null}
        {body === 'list' ? (
          <ul className={`${styles.list} ${styles.questionList}`} data-testid="Flashcard list">
            {vm.questions.asArray().map((q, i) => (
              <QuestionItem key={q.externalId} question={q} index={i} wrongType={texts.wrongQuestionType} />
            ))}
          </ul>
        ) : null}
      </div>
    </Scaffold>
  );
}

/**
 * Shows the question's content above its answers, passing empty audio and image so that SideText
 * gets text alone. An essay has no answer options to list, so its place is taken by the wrong-type
 * text.
 */
function QuestionItem({
  question,
  index,
  wrongType,
}: {
  readonly question: QuizQuestionModel;
  readonly index: number;
  readonly wrongType: string;
}) {
  // The id carries the question's index and not the option's, so a question with two answers
  // yields two elements with the same id. Look them up with a getAll query.
  const key = `Flash card item definition ${String(index)}`;
  const content = question.question;
  return (
    <li className={styles.questionItem}>
      <SideText
        side={{ text: content.rawTextContent, rich: content.rendered, audio: '', image: '' }}
        testId={`Flash card item term ${String(index)}`}
      />
      <div className={styles.definitions}>
        {EssayQuestionModel.is(question) ? (
          <span data-testid={key}>{wrongType}</span>
        ) : (
          question.quizOptions.asArray().map((option, j) => (
            <SideText
              key={j}
              side={{
                text: option.content.rawTextContent,
                rich: option.content.rendered,
                audio: '',
                image: '',
              }}
              testId={key}
              alwaysRich
            />
          ))
        )}
      </div>
    </li>
  );
}
