/*
 * Checks the pure result rules: the greeting band of a ratio, the score of an attempt, the Retry
 * offer, the crowns with their descriptions, and the exam headline. The cases build a
 * configuration for a language, pass it with plain numbers to a choosing function and compare the
 * texts and pictures that come back. Nothing is rendered and no store is needed; the
 * configurations shared between cases are only read.
 */
import { describe, expect, it } from 'vitest';
import { AchievementCrownEnum as C, LOTypeEnum } from '@/features/learning_objective';
import {
  AchievementCrownUIModel,
  achievedCrownModel,
  chooseExamResult,
  chooseFinishedConfiguration,
  crownDescriptionKeyOf,
  CrownDescription as D,
  crownFor,
  crownScreenConfigurationFor,
  examFinishedConfigurationFor,
  newQuizFinishedScreenConfiguration,
  percentOf,
  QuizFinishedScreenStateConfiguration,
  quizFinishedConfigurationFor,
  retryOffered,
  scoreRatioOf,
  shownCorrectOf,
} from './result_rules';
import { isHigherCrown } from '@/store/models/achievement_crown';

const standard = quizFinishedConfigurationFor('en');

describe('the greeting of a ratio', () => {
  // Bands are searched from the highest threshold down, so 0.75 misses 1 and 0.8 and stops at 0.7,
  // which is "Good!". Not a number is neither 0 or less nor at least a threshold, so it falls
  // through to the above-zero model. The zero model is the one band here with an empty picture.
  it.each([
    [1, 'Awesome!', true],
    [0.85, 'Excellent!', true],
    [0.8, 'Excellent!', true],
    [0.75, 'Good!', true],
    [0.69, 'Nice Try!', true],
    [Number.NaN, 'Nice Try!', true],
    [0, 'Oops!', false],
    [-0.2, 'Oops!', false],
  ])('%d: "%s", picture %s', (ratio, message, picture) => {
    const model = chooseFinishedConfiguration(standard, ratio);
    expect(model.message).toBe(message);
    expect(model.backgroundImage !== '').toBe(picture);
  });

  it('the client variant drops the exclamation marks in English, keeps a picture at 0, and Japanese reads its own', () => {
    const variant = quizFinishedConfigurationFor('en', true);
    expect(chooseFinishedConfiguration(variant, 0.5).message).toBe('Nice Try');
    expect(chooseFinishedConfiguration(variant, 0).message).toBe('Oops! Try Again!');
    expect(chooseFinishedConfiguration(quizFinishedConfigurationFor('ja', true), 1).message).toBe(
      'やったね！',
    );
    expect(chooseFinishedConfiguration(quizFinishedConfigurationFor('ja'), 0.5).message).toBe('惜しい！');
    expect(chooseFinishedConfiguration(quizFinishedConfigurationFor('vi'), 1).message).toBe('Awesome!');
  });

  // The rows sit on both sides of the thresholds: 0.8 is still "Excellent" and 0.79 is "Good", 0.7
  // is still "Good" and 0.69 is "Nice Try". Unlike the standard layout, a ratio of 0 has a picture
  // too.
  it.each([
    [1, 'Awesome'],
    [0.8, 'Excellent'],
    [0.79, 'Good'],
    [0.75, 'Good'],
    [0.7, 'Good'],
    [0.69, 'Nice Try'],
    [0.5, 'Nice Try'],
    [0.01, 'Nice Try'],
    [0, 'Oops! Try Again!'],
  ])('the client variant greets %d with "%s", each on its circle picture', (ratio, message) => {
    const model = chooseFinishedConfiguration(quizFinishedConfigurationFor('en', true), ratio);
    expect(model.message).toBe(message);
    expect(model.backgroundImage).toMatch(/img_background_quiz_result_circular_progress\.webp$/);
  });

  it('a band without a threshold is reached by every ratio above 0, never by 0', () => {
    // A band built without a threshold gets 0, and 0 <= 0.01 holds, so the list answers before the
    // above-zero model is considered. A ratio of 0 returns the zero model before the list is
    // searched.
    const config = QuizFinishedScreenStateConfiguration.build((b) => {
      b.quizFinishedScreenModels.addAll([newQuizFinishedScreenConfiguration({ message: 'any' })]);
      b.set('quizCorrectAboveZeroPercentModel', newQuizFinishedScreenConfiguration({ message: 'above' }));
      b.set('quizCorrectZeroPercentModel', newQuizFinishedScreenConfiguration({ message: 'zero' }));
    });
    expect(chooseFinishedConfiguration(config, 0.01).message).toBe('any');
    expect(chooseFinishedConfiguration(config, 0).message).toBe('zero');
  });

  it('a configuration without its zero model names the class and the field', () => {
    expect(() =>
      QuizFinishedScreenStateConfiguration.build((b) => {
        // Only one of the two single models is set, so the build must throw, naming the class
        // first and then the field.
        b.set('quizCorrectAboveZeroPercentModel', newQuizFinishedScreenConfiguration());
      }),
    ).toThrow(/QuizFinishedScreenStateConfiguration.*quizCorrectZeroPercentModel/);
  });
});

describe('the score of an attempt', () => {
  // Questions not asked in the attempt count as right. With T 10, 2 asked and 1 right, the shown
  // number is 10 + 1 - 2 = 9 and the ratio is 0.9.
  it.each([
    // T, asked, right → ratio, shown right
    [3, 3, 2, 2 / 3, 2],
    [10, 2, 1, 0.9, 9],
    [10, 10, 10, 1, 10],
  ])('T %d, %d asked, %d right: %d, %d shown', (T, asked, right, ratio, shown) => {
    const counts = { totalQuestionCount: asked, correctQuestionsCount: right };
    expect(scoreRatioOf(T, counts)).toBeCloseTo(ratio, 10);
    expect(shownCorrectOf(T, counts)).toBe(shown);
  });

  it('T 0 has no score', () => {
    expect(scoreRatioOf(0, { totalQuestionCount: 0, correctQuestionsCount: 0 })).toBeNaN();
  });

  // The exam row repeats the first row's numbers, so the type alone refuses Retry there. With 0
  // questions the count already refuses it, and not a number < 1 is false as well.
  it.each([
    ['learning', 10, 0.5, true],
    ['learning', 10, 1, false],
    ['learning', 0, Number.NaN, false],
    ['examLo', 10, 0.5, false],
  ] as const)('Retry for a %s LO of %d questions at %d: %s', (type, total, ratio, offered) => {
    expect(retryOffered({ loType: LOTypeEnum[type], totalQuestion: total }, ratio)).toBe(offered);
  });
});

describe('crowns', () => {
  const config = crownScreenConfigurationFor('en');

  // Ratios are compared without rounding: 0.7999 stays bronze although it would be displayed as
  // 80%. Below 0.6 the entry with threshold 0 is reached, which is the none crown.
  it.each([
    [1, C.gold],
    [0.8, C.silver],
    [0.7999, C.bronze],
    [0.6, C.bronze],
    [0.59, C.none],
  ])('%d earns %s', (ratio, crown) => {
    expect(crownFor(config, ratio)?.achievementCrown).toBe(crown);
  });

  // The builder accepts the assignment, but the field is fixed to an empty string, so the built
  // record drops the given value.
  it('a crown record holds an empty icon background whatever its builder was given', () => {
    const crown = AchievementCrownUIModel.build((b) => {
      b.questionCorrectPercentFrom = 0.8;
      b.achievementCrown = C.silver;
      b.title = 'Silver';
      b.description = '';
      b.achievementCrownIcon = 'ic_achievement_crown_silver.png';
      b.achievementCrownIconBackground = 'ic_background.png';
    });
    expect(crown.achievementCrownIconBackground).toBe('');
    expect(config.crownUIModels.asArray().map((m) => m.achievementCrownIconBackground)).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  // Not a number fails even the threshold of 0, so the fallback finds the none crown by its enum
  // value instead.
  it('T 0 (no ratio) earns no crown; the screen then shows the failed one', () => {
    expect(crownFor(config, Number.NaN)).toBeUndefined();
    expect(achievedCrownModel(config, Number.NaN, undefined)?.achievementCrown).toBe(C.none);
  });

  // A previous gold decides first, whatever was achieved now. Any other earlier crown matters only
  // when the new one is not strictly higher, so gold after silver gets its own description.
  it.each([
    [C.gold, C.gold, D.previousAchievedGoldCrown],
    [C.bronze, C.silver, D.previousAchievedHigherOrEqualCrown],
    [C.silver, C.silver, D.previousAchievedHigherOrEqualCrown],
    [C.gold, C.silver, D.goldDescription],
    [C.silver, C.none, D.silverDescription],
    [C.bronze, undefined, D.bronzeDescription],
    [C.none, C.none, D.failDescription],
  ])('achieved %s after %s: %s', (achieved, previous, key) => {
    expect(crownDescriptionKeyOf(achieved, previous)).toBe(key);
  });

  it('the line under the crown comes from the table by the previous crown', () => {
    // 2/3 is about 0.667 and earns bronze, which is below the silver held before.
    expect(achievedCrownModel(config, 2 / 3, C.silver)?.description).toBe(
      'There is a previously achieved higher (or equal) crown.',
    );
    // With no earlier crown, the description is bronze's own, which names the next target.
    const bronze = achievedCrownModel(config, 2 / 3, C.none);
    expect([bronze?.title, bronze?.description]).toEqual([
      'Get the Bronze Crown',
      'Target 80% to get a silver crown',
    ]);
    expect(achievedCrownModel(config, 1, C.gold)?.description).toBe(
      'There is a previously achieved gold crown.',
    );
  });

  // Having no previous crown ranks no lower than none: bronze beats it, but none does not.
  it('only a strictly higher crown is stored', () => {
    expect(isHigherCrown(C.bronze, undefined)).toBe(true);
    expect(isHigherCrown(C.silver, C.silver)).toBe(false);
    expect(isHigherCrown(C.bronze, C.silver)).toBe(false);
    expect(isHigherCrown(C.none, undefined)).toBe(false);
  });

  it('Japanese reads its titles; Vietnamese the English ones', () => {
    expect(crownFor(crownScreenConfigurationFor('ja'), 0.8)?.title).toBe('シルバークラウンゲット！');
    expect(crownFor(crownScreenConfigurationFor('vi'), 0.8)?.title).toBe('Get the Silver Crown');
  });
});

describe('the exam LO result', () => {
  // The flag picks the word below the pass entry: "Failed!" with a pass mark, "Completed!" without
  // one.
  const withMark = examFinishedConfigurationFor('en', true);
  const noMark = examFinishedConfigurationFor('en', false);
  const graded = { awaitingGrading: false, gradeToPass: 5 };

  // Reaching the mark exactly passes. 4 and 0 points share one message but use different models,
  // and the zero model has no graphic.
  it.each([
    [5, 'Passed!', true],
    [4, 'Failed!', true],
    [0, 'Failed!', false],
  ])('pass mark 5, %d points: "%s", graphic %s', (points, message, graphic) => {
    const choice = chooseExamResult(withMark, { totalGradedPoint: points, totalPoint: 10 }, graded);
    expect(choice.model.message).toBe(message);
    expect(choice.model.backgroundImage !== '').toBe(graphic);
  });

  // 9 points would pass a mark of 5, so this shows that awaiting grading is tested before the
  // points.
  it('awaiting grading is Submitted with the completed picture, whatever the points', () => {
    const choice = chooseExamResult(
      withMark,
      { totalGradedPoint: 9, totalPoint: 10 },
      { awaitingGrading: true, gradeToPass: 5 },
    );
    expect(choice.model.message).toBe('Submitted!');
    expect(choice.model.backgroundImage).toMatch(/img_lo_completed/);
  });

  // An undefined mark is treated as 0. Both results read "Completed!", so the zero flag is what
  // tells them apart, and a total of 0 gives accuracy 0 instead of a division by zero.
  it('a pass mark of 0 or none is Completed; no points to earn is accuracy 0', () => {
    const some = chooseExamResult(
      noMark,
      { totalGradedPoint: 3, totalPoint: 10 },
      { ...graded, gradeToPass: 0 },
    );
    expect([some.model.message, some.isZeroModel]).toEqual(['Completed!', false]);
    const none = chooseExamResult(
      noMark,
      { totalGradedPoint: 0, totalPoint: 0 },
      { ...graded, gradeToPass: undefined },
    );
    expect([none.model.message, none.isZeroModel, none.accuracy]).toEqual(['Completed!', true, 0]);
  });

  // 2 / 3 * 100 is about 66.67, which rounds to 67; accuracy does not depend on the pass mark.
  it('accuracy 2/3 reads 67%', () => {
    expect(
      percentOf(chooseExamResult(withMark, { totalGradedPoint: 2, totalPoint: 3 }, graded).accuracy),
    ).toBe(67);
  });
});
