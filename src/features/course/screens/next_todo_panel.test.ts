/*
 * Turns single list entries into rows and compares the outcome with fixed expectations: whether
 * there is a row at all, which type and status pictures it carries, and what its key and progress
 * are. The function is called directly with plain entries, so neither a store nor rendering is
 * involved. Objectives come from one builder helper, and each case changes just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { AchievementCrownEnum, LOModel, LOTypeEnum } from '@/features/learning_objective';
import type { BuilderOf } from '@/store/value';
import { finishedTopicRowOf } from './next_todo_panel';

const IMAGES = 'packages/content_study_user_interface/assets/images/';
const CHECKED = 'packages/vastrel_ui/assets/images/ic_check_circle_2.png';
const UNCHECKED = 'packages/vastrel_ui/assets/images/ic_uncheck_circle_2.png';

/**
 * The update runs after the shared values are set, so a case can override the id or the type as
 * well as add fields.
 */
const lo = (update: (b: BuilderOf<typeof LOModel>) => void) =>
  LOModel.build((b) => {
    b.id = 'lo-1';
    b.name = 'Fractions';
    b.loType = LOTypeEnum.learning;
    update(b);
  });

describe('finishedTopicRowOf', () => {
  it('shows nothing for an entry without an objective, or for an exam while exams are off', () => {
    expect(finishedTopicRowOf({ completed: true, progress: 1 }, true)).toBeUndefined();
    const exam = lo((b) => (b.loType = LOTypeEnum.examLo));
    expect(finishedTopicRowOf({ lo: exam, completed: false, progress: 0 }, false)).toBeUndefined();
    expect(finishedTopicRowOf({ lo: exam, completed: false, progress: 0 }, true)?.typeIcon).toBe(
      `${IMAGES}ic_exam_lo.png`,
    );
  });

  // Precedence matters here: a video wins over a study guide, and a study guide wins over
  // questions, so the guide with 3 questions gets ic_learning.png and not the quiz picture.
  it.each<[string, (b: BuilderOf<typeof LOModel>) => void, string]>([
    ['a video with a study guide', (b) => ((b.video = 'v1'), (b.studyGuide = 'g.pdf')), 'ic_play.png'],
    ['a study guide', (b) => ((b.studyGuide = 'g.pdf'), (b.totalQuestion = 3)), 'ic_learning.png'],
    ['a quiz', (b) => void (b.totalQuestion = 1), 'ic_lo_quiz.png'],
    ['an empty objective', () => {}, 'ic_play.png'],
    ['flash cards', (b) => void (b.loType = LOTypeEnum.flashCard), 'ic_flashcard.png'],
    ['no type', (b) => void (b.loType = LOTypeEnum.none), 'ic_assignment.png'],
  ])('%s gets %s', (_name, update, icon) => {
    expect(finishedTopicRowOf({ lo: lo(update), completed: false, progress: 0 }, true)?.typeIcon).toBe(
      `${IMAGES}${icon}`,
    );
  });

  // A coloured crown needs both questions and completion: gold with 3 questions but not completed
  // gives the not-done crown, while gold with 0 questions is ignored in favour of the check
  // circle.
  it.each<[string, number, AchievementCrownEnum, boolean, string]>([
    ['a gold quiz done', 3, AchievementCrownEnum.gold, true, `${IMAGES}ic_crown_gold_small.png`],
    ['a silver quiz done', 3, AchievementCrownEnum.silver, true, `${IMAGES}ic_crown_silver_small.png`],
    ['a bronze quiz done', 3, AchievementCrownEnum.bronze, true, `${IMAGES}ic_crown_bronze_small.png`],
    ['a crownless quiz done', 3, AchievementCrownEnum.none, true, `${IMAGES}ic_crown_not_done.png`],
    ['a gold quiz not done', 3, AchievementCrownEnum.gold, false, `${IMAGES}ic_crown_not_done.png`],
    ['a gold objective without questions done', 0, AchievementCrownEnum.gold, true, CHECKED],
    ['an objective without questions not done', 0, AchievementCrownEnum.none, false, UNCHECKED],
  ])('%s shows its status icon', (_name, questions, crown, completed, status) => {
    // Progress stays 0 even in the completed cases, because the status picture follows the
    // completed flag alone.
    const objective = lo((b) => ((b.totalQuestion = questions), (b.achievementCrown = crown)));
    expect(finishedTopicRowOf({ lo: objective, completed, progress: 0 }, true)?.statusIcon).toBe(status);
  });

  it('keys the row by the name, so namesakes share a key, and keeps the progress', () => {
    // The two entries differ in id, completion and progress, so equal keys show that none of these
    // enters the key.
    const a = finishedTopicRowOf({ lo: lo((b) => (b.id = 'a')), completed: false, progress: 0.4 }, true);
    const b = finishedTopicRowOf({ lo: lo((x) => (x.id = 'b')), completed: true, progress: 1 }, true);
    expect(a?.key).toBe('Fractions Scheduled LO');
    expect(b?.key).toBe(a?.key);
    expect(a?.progress).toBe(0.4);
  });
});
