// What the finished screens decide from a result, pure: the score, the greeting band, whether Retry is
// offered, the crown and its description, and the exam LO's headline.
import type { LanguageCode } from '@/app_services/i18n/locale';
import { AchievementCrownEnum, isHigherCrown } from '@/store/models/achievement_crown';
import { enumeration, f, ImmutableMap, valueClass, type ValueOf } from '@/store/value';
import { quizResultLocalizations, type QuizResultTexts } from '../../texts/quiz_result_texts';

const BACKGROUND = 'packages/learning_user_interface/assets/images/img_background_quiz_progress.webp';
const VARIANT_BACKGROUND =
  'packages/learning_user_interface/assets/zolmo/images/img_background_quiz_result_circular_progress.webp';
const LO_COMPLETED = 'packages/learning_user_interface/assets/images/img_lo_completed.png';
const VARIANT_LO_COMPLETED = 'packages/learning_user_interface/assets/zolmo/images/img_lo_completed.png';

export const QuizFinishedScreenConfigurationModel = valueClass('QuizFinishedScreenConfigurationModel', {
  questionCorrectPercentFrom: f.double(),
  message: f.string(),
  backgroundImage: f.string(),
});
export type QuizFinishedScreenConfigurationModel = ValueOf<typeof QuizFinishedScreenConfigurationModel>;

export const QuizFinishedScreenStateConfiguration = valueClass('QuizFinishedScreenStateConfiguration', {
  quizFinishedScreenModels: f.list(f.value(() => QuizFinishedScreenConfigurationModel)),
  quizCorrectAboveZeroPercentModel: f.value(() => QuizFinishedScreenConfigurationModel),
  quizCorrectZeroPercentModel: f.value(() => QuizFinishedScreenConfigurationModel),
});
export type QuizFinishedScreenStateConfiguration = ValueOf<typeof QuizFinishedScreenStateConfiguration>;

/** One band; what is not given is 0 or empty. */
export function newQuizFinishedScreenConfiguration(
  values: { message?: string; questionCorrectPercentFrom?: number; backgroundImage?: string } = {},
): QuizFinishedScreenConfigurationModel {
  return QuizFinishedScreenConfigurationModel.build((b) => {
    b.questionCorrectPercentFrom = values.questionCorrectPercentFrom ?? 0;
    b.message = values.message ?? '';
    b.backgroundImage = values.backgroundImage ?? '';
  });
}

function configuration(
  bands: readonly QuizFinishedScreenConfigurationModel[],
  aboveZero: QuizFinishedScreenConfigurationModel,
  zero: QuizFinishedScreenConfigurationModel,
): QuizFinishedScreenStateConfiguration {
  return QuizFinishedScreenStateConfiguration.build((b) => {
    b.quizFinishedScreenModels.addAll(bands);
    b.set('quizCorrectAboveZeroPercentModel', aboveZero);
    b.set('quizCorrectZeroPercentModel', zero);
  });
}

const band = (from: number, message: string, backgroundImage: string) =>
  newQuizFinishedScreenConfiguration({ questionCorrectPercentFrom: from, message, backgroundImage });

const textsOf = (language: LanguageCode): QuizResultTexts => quizResultLocalizations.lookup(language);

/** The greetings of the standard layout, or of the client variant's. */
export function quizFinishedConfigurationFor(
  language: LanguageCode,
  variant = false,
): QuizFinishedScreenStateConfiguration {
  const t = textsOf(language);
  if (variant)
    return configuration(
      [
        band(1, t.variantAwesome, VARIANT_BACKGROUND),
        band(0.8, t.variantExcellent, VARIANT_BACKGROUND),
        band(0.7, t.variantGood, VARIANT_BACKGROUND),
      ],
      band(0, t.variantNiceTry, VARIANT_BACKGROUND),
      band(0, t.variantOops, VARIANT_BACKGROUND),
    );
  return configuration(
    [band(1, t.awesome, BACKGROUND), band(0.8, t.excellent, BACKGROUND), band(0.7, t.good, BACKGROUND)],
    band(0, t.niceTry, BACKGROUND),
    band(0, t.oops, ''),
  );
}

/** The counts of an attempt, as the result view model gives them. */
export interface AttemptCounts {
  readonly totalQuestionCount: number;
  readonly correctQuestionsCount: number;
}

/**
 * The share of the objective's T questions right: those not asked in this attempt (a retry of the wrong
 * ones) count as right. Not a number when T is 0.
 */
export function scoreRatioOf(totalQuestion: number, counts: AttemptCounts): number {
  if (totalQuestion <= 0) return Number.NaN;
  return (totalQuestion + counts.correctQuestionsCount - counts.totalQuestionCount) / totalQuestion;
}

/** The number shown as right, out of T. */
export const shownCorrectOf = (totalQuestion: number, counts: AttemptCounts): number =>
  totalQuestion + counts.correctQuestionsCount - counts.totalQuestionCount;

/**
 * The band of a ratio: above 0 (or not a number) the first band reached, else the above-zero model;
 * 0 or less the zero model. A threshold or ratio that is not a number reaches no band.
 */
export function chooseFinishedConfiguration(
  config: QuizFinishedScreenStateConfiguration,
  ratio: number,
): QuizFinishedScreenConfigurationModel {
  if (ratio <= 0) return config.quizCorrectZeroPercentModel;
  return (
    config.quizFinishedScreenModels.asArray().find((m) => m.questionCorrectPercentFrom <= ratio) ??
    config.quizCorrectAboveZeroPercentModel
  );
}

/** Retry: not an exam, at least one question, and below full marks (a ratio that is not a number: no). */
export function retryOffered(
  lo: { readonly loType: { readonly name: string }; readonly totalQuestion: number },
  ratio: number,
): boolean {
  return lo.loType.name !== 'examLo' && lo.totalQuestion >= 1 && ratio < 1;
}

// Crowns.

export const CrownDescription = enumeration('CrownDescription', [
  'goldDescription',
  'silverDescription',
  'bronzeDescription',
  'failDescription',
  'previousAchievedGoldCrown',
  'previousAchievedHigherOrEqualCrown',
] as const);
export type CrownDescription = ValueOf<typeof CrownDescription>;

export const AchievementCrownUIModel = valueClass('AchievementCrownUIModel', {
  questionCorrectPercentFrom: f.double(),
  achievementCrown: f.enumOf(AchievementCrownEnum),
  title: f.string(),
  description: f.string(),
  achievementCrownIcon: f.string(),
  // Kept for the record's shape; the crown's picture carries its own background, so every record holds ''.
  achievementCrownIconBackground: f.string().fixed(''),
});
export type AchievementCrownUIModel = ValueOf<typeof AchievementCrownUIModel>;

export const AchievementCrownScreenConfigurationData = valueClass('AchievementCrownScreenConfigurationData', {
  crownUIModels: f.list(f.value(() => AchievementCrownUIModel)),
  crowDescriptions: f.map(f.enumOf(CrownDescription), f.string()),
});
export type AchievementCrownScreenConfigurationData = ValueOf<typeof AchievementCrownScreenConfigurationData>;

const CROWN_ICON = 'packages/learning_user_interface/assets/images/ic_achievement_crown_';

/** The crown screen's four crowns, highest first, and its six descriptions, in the app language. */
export function crownScreenConfigurationFor(language: LanguageCode): AchievementCrownScreenConfigurationData {
  const t = textsOf(language);
  const crown = (
    from: number,
    achievementCrown: AchievementCrownEnum,
    title: string,
    description: string,
    icon: string,
  ) =>
    AchievementCrownUIModel.build((b) => {
      b.questionCorrectPercentFrom = from;
      b.achievementCrown = achievementCrown;
      b.title = title;
      b.description = description;
      b.achievementCrownIcon = `${CROWN_ICON}${icon}`;
    });
  const C = AchievementCrownEnum;
  const D = CrownDescription;
  return AchievementCrownScreenConfigurationData.build((b) => {
    b.crownUIModels.addAll([
      crown(1, C.gold, t.goldTitle, t.goldDescription, 'gold.webp'),
      crown(0.8, C.silver, t.silverTitle, t.silverDescription, 'silver.webp'),
      crown(0.6, C.bronze, t.bronzeTitle, t.bronzeDescription, 'bronze.webp'),
      crown(0, C.none, t.noneTitle, t.failDescription, 'fail.png'),
    ]);
    b.set(
      'crowDescriptions',
      ImmutableMap.from<CrownDescription, string>([
        [D.goldDescription, t.goldDescription],
        [D.silverDescription, t.silverDescription],
        [D.bronzeDescription, t.bronzeDescription],
        [D.failDescription, t.failDescription],
        [D.previousAchievedGoldCrown, t.previousAchievedGoldCrown],
        [D.previousAchievedHigherOrEqualCrown, t.previousAchievedHigherOrEqualCrown],
      ]),
    );
  });
}

/** The first crown reached, highest first; a ratio that is not a number reaches none. */
export function crownFor(
  config: AchievementCrownScreenConfigurationData,
  ratio: number,
): AchievementCrownUIModel | undefined {
  return config.crownUIModels.asArray().find((m) => m.questionCorrectPercentFrom <= ratio);
}

/** Which line goes under the achieved crown A, by the crown P held before the attempt. */
export function crownDescriptionKeyOf(
  achieved: AchievementCrownEnum,
  previous: AchievementCrownEnum | undefined,
): CrownDescription {
  const C = AchievementCrownEnum;
  if (previous === C.gold) return CrownDescription.previousAchievedGoldCrown;
  if (previous !== undefined && previous !== C.none && !isHigherCrown(achieved, previous))
    return CrownDescription.previousAchievedHigherOrEqualCrown;
  if (achieved === C.gold) return CrownDescription.goldDescription;
  if (achieved === C.silver) return CrownDescription.silverDescription;
  if (achieved === C.bronze) return CrownDescription.bronzeDescription;
  return CrownDescription.failDescription;
}

/**
 * The crown the screen shows: the one reached (the `none` crown when the ratio reaches none), its line
 * chosen by the previous crown (its own line when the table has none for the key).
 */
export function achievedCrownModel(
  config: AchievementCrownScreenConfigurationData,
  ratio: number,
  previous: AchievementCrownEnum | undefined,
): AchievementCrownUIModel | undefined {
  const reached =
    crownFor(config, ratio) ??
    config.crownUIModels.asArray().find((m) => m.achievementCrown === AchievementCrownEnum.none);
  if (reached === undefined) return undefined;
  const text = config.crowDescriptions.get(crownDescriptionKeyOf(reached.achievementCrown, previous));
  return text === undefined
    ? reached
    : AchievementCrownUIModel.rebuild(reached, (b) => void (b.description = text));
}

/** The picture's key of a crown. */
export function crownKeyOf(crown: AchievementCrownEnum): string {
  const C = AchievementCrownEnum;
  if (crown === C.gold) return 'Gold Crown';
  if (crown === C.silver) return 'Silver Crown';
  if (crown === C.bronze) return 'Bronze Crown';
  return 'No Color Crown';
}

// The exam learning objective's result.

/** The exam result's headlines: Passed (1), Submitted (-1), then Failed or Completed by the pass mark. */
export function examFinishedConfigurationFor(
  language: LanguageCode,
  hasPassMark: boolean,
  variant = false,
): QuizFinishedScreenStateConfiguration {
  const t = textsOf(language);
  const below = `${hasPassMark ? t.failed : t.completed}!`;
  return configuration(
    [
      band(1, `${t.passed}!`, BACKGROUND),
      band(-1, `${t.submitted}!`, variant ? VARIANT_LO_COMPLETED : LO_COMPLETED),
    ],
    band(0, below, BACKGROUND),
    band(0, below, ''),
  );
}

/** The list entry of a key; the first entry when none has it. */
function entryOf(
  config: QuizFinishedScreenStateConfiguration,
  key: number,
): QuizFinishedScreenConfigurationModel {
  const list = config.quizFinishedScreenModels.asArray();
  return (list.find((m) => m.questionCorrectPercentFrom === key) ??
    list[0]) as QuizFinishedScreenConfigurationModel;
}

export interface ExamResultPoints {
  readonly totalGradedPoint: number;
  readonly totalPoint: number;
}

export interface ExamResultChoice {
  readonly model: QuizFinishedScreenConfigurationModel;
  /** 0 to 1; 0 without points to earn. */
  readonly accuracy: number;
  readonly isZeroModel: boolean;
}

/** The headline of a graded or awaited exam result; a pass mark of 0 or none is no pass mark. */
export function chooseExamResult(
  config: QuizFinishedScreenStateConfiguration,
  result: ExamResultPoints,
  values: { readonly awaitingGrading: boolean; readonly gradeToPass: number | undefined },
): ExamResultChoice {
  const accuracy = result.totalPoint > 0 ? result.totalGradedPoint / result.totalPoint : 0;
  const zero = { model: config.quizCorrectZeroPercentModel, accuracy, isZeroModel: true };
  const aboveZero = { model: config.quizCorrectAboveZeroPercentModel, accuracy, isZeroModel: false };
  if (values.awaitingGrading) return { model: entryOf(config, -1), accuracy, isZeroModel: false };
  const pass = values.gradeToPass ?? 0;
  if (pass !== 0) {
    if (result.totalGradedPoint === 0) return zero;
    if (result.totalGradedPoint >= pass) return { model: entryOf(config, 1), accuracy, isZeroModel: false };
    return aboveZero;
  }
  return result.totalGradedPoint > 0 ? aboveZero : zero;
}

/** Whole per cent, rounded: 0.666… is 67. */
export const percentOf = (fraction: number): number => Math.round(fraction * 100);
