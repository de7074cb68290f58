// The middle of the quiz runner for the current question, top to bottom: the passage of its group, its header, its card (type
// title, points on an exam, content), the answer area, the explanation; a manual-input question's
// self-grading comes after its explanation. An essay while essays are off shows nothing.
import { useEffect, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { AppState } from '@/store/app_state';
import { useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { HtmlReaderView, textThemeStyle, useDeviceClass } from '@/ui_kit';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import {
  EssayQuestionModel,
  FIBQuestionModel,
  ManualInputQuestionModel,
  MultipleAnswersQuestionModel,
  MultipleChoiceQuestionModel,
  OrderingQuestionModel,
  PairOfWordsQuestionModel,
  TermAndDefinitionQuestionModel,
  type QuizQuestionModel,
} from '../../models/question_models';
import { groupOfQuestion, selectQuestionIds } from '../../selectors/quiz_selectors';
import { questionViewLocalizations } from '../../texts/question_view_texts';
import { useOpenQuestionFile } from '../results/question_file';
import { QuestionGroupHeading, useGroupsOpen } from '../answer_keys/group_heading';
import { useQuizFeatureFlag } from '../quiz_view_model_hooks';
import { AnswerArea } from './answer_area';
import { AnswerExplanationBlock, questionAreaInsetOf } from './explanation_block';
import { HandwritingController } from './handwriting_controller';
import { HandwritingPanel } from './handwriting_panel';
import styles from './question_views.module.css';

const FLASHCARD_FLAG = 'Syllabus_LearningMaterials_Mobile_FlashcardV1';
const GROUPED_FLAG = 'Syllabus_Quiz_GroupOfQuestions';

type TitleKey =
  'multipleChoice' | 'fillInTheBlank' | 'manualInput' | 'multipleAnswers' | 'ordering' | 'essay';

/** The type title's text and key ("" for a pair of words under the flashcard flag, or an unknown kind). */
export function questionTitleOf(
  question: QuizQuestionModel,
  flashcardOn: boolean,
): { readonly title: TitleKey; readonly key: string } | undefined {
  if (MultipleChoiceQuestionModel.is(question))
    return { title: 'multipleChoice', key: 'Multiple Choice Question Title' };
  if (PairOfWordsQuestionModel.is(question) && flashcardOn) return undefined;
  if (
    FIBQuestionModel.is(question) ||
    PairOfWordsQuestionModel.is(question) ||
    TermAndDefinitionQuestionModel.is(question)
  )
    return { title: 'fillInTheBlank', key: 'Fill in the blank Question Title' };
  if (ManualInputQuestionModel.is(question))
    return { title: 'manualInput', key: 'Manual Input Question Title' };
  if (MultipleAnswersQuestionModel.is(question))
    return { title: 'multipleAnswers', key: 'Multiple Answers Question Title' };
  if (OrderingQuestionModel.is(question)) return { title: 'ordering', key: 'Ordering Question Title' };
  if (EssayQuestionModel.is(question)) return { title: 'essay', key: 'Essay Question Title' };
  return undefined;
}

const attributeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A pair of words' picture under the flashcard flag, read as the content's own pictures are: resized by the
 * image service, 240 high at most, a ring while it loads, its address and the error when it fails, and a tap
 * opens it.
 */
export const questionImageOf = (question: QuizQuestionModel, flashcardOn: boolean): string | undefined =>
  PairOfWordsQuestionModel.is(question) && flashcardOn && question.attribute.imgLink !== ''
    ? `<p><img src="${attributeText(question.attribute.imgLink)}"></p>`
    : undefined;

/** A question without a point counts 1. */
export const pointsOf = (question: QuizQuestionModel): number => question.point ?? 1;

/** On an exam with a failed submission, answers show without marks. */
export const showCorrectnessOf = (state: AppState, loId: string, exam: boolean): boolean =>
  !exam || state.loState.examLOAnswersResultModelMap.get(loId)?.examLOSubmissionResultEnum.name !== 'failed';

export interface QuestionAreaProps {
  readonly quizKey: string;
  readonly question: QuizQuestionModel;
  readonly questionIndex: number;
  readonly essayInputOn: boolean;
  /** The exam screen: points shown, correctness by the exam's result, review in answer-key mode. */
  readonly exam?: { readonly loId: string } | undefined;
  /** The handwriting state, when the screen closes it itself (the quiz screen, after a check). */
  readonly handwriting?: HandwritingController | undefined;
}

export function QuestionArea({
  quizKey,
  question,
  questionIndex,
  essayInputOn,
  exam,
  handwriting: given,
}: QuestionAreaProps) {
  const texts = useTranslations(questionViewLocalizations);
  const flashcardOn = useQuizFeatureFlag(FLASHCARD_FLAG);
  const review = useStoreConnection((s) => exam !== undefined && s.quizState.isViewAnswerKeysExamLO);
  const showCorrectness = useStoreConnection((s) =>
    showCorrectnessOf(s, exam?.loId ?? '', exam !== undefined),
  );
  const openFile = useOpenQuestionFile();
  const grouped = useQuizFeatureFlag(GROUPED_FLAG);
  const group = useValueSelector((s) =>
    grouped ? groupOfQuestion(s, selectQuestionIds(s, quizKey), question.externalId) : undefined,
  );
  const groupOpen = useGroupsOpen(group?.group.questionGroupId);
  const device = useDeviceClass();
  const phone = device === 'phone';
  // The client variant's own question header and type title, on the quiz screen only.
  const variantLook = useIsClientVariant() && exam === undefined;
  const [handwriting] = useState(() => given ?? new HandwritingController());
  useEffect(() => {
    handwriting.attach();
    return () => handwriting.dispose();
  }, [handwriting]);
  // Another question starts with no focused blank and handwriting off.
  useEffect(() => {
    handwriting.reset();
  }, [handwriting, questionIndex]);

  if (EssayQuestionModel.is(question) && !essayInputOn) return <div className={styles.area} />;
  const title = questionTitleOf(question, flashcardOn);
  const image = questionImageOf(question, flashcardOn);
  const number = questionIndex + 1;
  const manual = ManualInputQuestionModel.is(question);
  const answers = (
    <AnswerArea
      quizKey={quizKey}
      question={question}
      questionIndex={questionIndex}
      review={review}
      showCorrectness={showCorrectness}
      handwriting={handwriting}
      correctAnswersShown={exam === undefined || review}
      exam={exam !== undefined}
    />
  );
  return (
    <div
      className={styles.area}
      style={{ paddingInline: questionAreaInsetOf(device) }}
      data-testid={`Quiz Question ${question.externalId}`}
    >
      {group === undefined ? null : (
        <div style={{ padding: `${phone ? '8px' : '12px'} 20px 0` }}>
          <QuestionGroupHeading
            group={group.group}
            index={group.index}
            showPoints={exam !== undefined}
            expanded={groupOpen.expanded}
            onToggle={groupOpen.toggle}
            onImageTap={openFile}
          />
        </div>
      )}
      <p
        className={styles.header}
        // The variant's size and weight; its pale grey would be too faint to read at this size.
        style={variantLook ? { fontSize: 12, fontWeight: 700 } : undefined}
        data-testid={`Current Quiz Number ${String(number)}`}
      >
        {texts.question} {number}
      </p>
      <div className={styles.card}>
        {title === undefined ? null : (
          <div className={styles.titleRow}>
            <span
              data-testid={title.key}
              style={{ ...textThemeStyle('titleSmall'), ...(variantLook ? { color: '#353a58' } : {}) }}
            >
              {texts[title.title]}
            </span>
            {exam === undefined ? null : (
              <span className={styles.points} data-testid={`${String(pointsOf(question))} pts`}>
                {pointsOf(question)} {texts.pointsUnit}
              </span>
            )}
          </div>
        )}
        <HtmlReaderView
          inlineContent={question.question.rendered}
          onImageTap={openFile}
          errorBuilder={(error) => <p>{error}</p>}
          testId="Quiz Question Text"
        />
        {image === undefined ? null : (
          <div className={styles.questionImage} data-testid="Quiz Question Image">
            <HtmlReaderView
              inlineContent={image}
              onImageTap={openFile}
              errorBuilder={(error) => <p>{error}</p>}
            />
          </div>
        )}
      </div>
      {manual ? null : answers}
      <HandwritingPanel quizKey={quizKey} controller={handwriting} />
      <AnswerExplanationBlock quizKey={quizKey} review={review} />
      {manual ? answers : null}
    </div>
  );
}
