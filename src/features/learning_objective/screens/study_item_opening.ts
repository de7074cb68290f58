// What tapping a study item opens, for every list of items (to-dos, a topic's items): the item
// selected under the list's key, its learning-objective session, and the screen its type, progress
// and flags call for. A parent opens only attempt histories; a parent's assignment opens nothing.
import { askAssignmentStartAhead, SetSelectedIdReducerAssignmentAction } from '@/features/assignment';
import {
  SetCurrentLOIdReducerLOAction,
  SetLOSessionIdReducerLOAction,
  SetPreviousCrownOfCurrentLOReducerLOAction,
} from '../actions/lo_actions';
import {
  SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction,
  SetLOSessionIdByStudyPlanItemIdReducerLOAction,
} from '../actions/lo_study_plan_actions';
import { AchievementCrownEnum, LOTypeEnum } from '../models/lo_enums';
import type { LOModel } from '../models/lo_model';
import type { LOInstructionSettingVM } from '../selectors/lo_view_models';
import { learningMaterialStatusKey } from '../state/lo_reducer';
import { logLOAttemptBegun } from '../work/event_log_producers';
import {
  assessmentSessionLogicsFor,
  currentIdentityModel,
  currentSPAssessmentSessionAction,
  keptTimedAttemptSession,
  openLearningQuizAhead,
  retrieveProgressAction,
  TakeResumeExamLOQuizProgressReducerQuizAction,
} from '@/features/quiz';
import { profileFieldOf, RoleEnum, selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import type { StoreApi } from '@/store/types';
import {
  SetSelectedStudyPlanItemIdentityModelStudyPlanAction,
  SetSelectedStudyPlanItemIdReducerStudyPlanAction,
  SetCurrentStudentSPItemIdLStudyPlanReducerAction,
  studyPlanItemIdentityId,
  type StudyPlanItemIdentityModel,
  type StudyPlanItemModel,
} from '@/features/study_plan';

const QUIZ_ROUTE = '/learningQuizScreen';

export const STUDENT_PROGRESS_FLAG = 'Syllabus_Refactoring_Mobile_GetStudentProgress';
export const QUIZ_RETRY_MODE_FLAG = 'Syllabus_StudyPlan_Mobile_QuizRetryMode';
export const FLASHCARD_V1_FLAG = 'Syllabus_LearningMaterials_Mobile_FlashcardV1';
export const LO_INSTRUCTION_FLAG = 'Syllabus_Mobile_LMSv2_LOInstruction';

const IMAGES = 'packages/content_study_user_interface/assets/images/';
const VARIANT_IMAGES = 'packages/content_study_user_interface/assets/zolmo/images/';
const VARIANT_PLAY = 'packages/vastrel_ui/assets/zolmo/images/ic_play.png';

const on = (toggles: { get(k: string): boolean | undefined }, flag: string) => toggles.get(flag) === true;

/** The type icon of a learning objective, in the main look or the client variant's. */
export function loIconOf(lo: LOModel, variant = false): string {
  switch (lo.loType) {
    case LOTypeEnum.flashCard:
      return `${IMAGES}ic_flashcard.png`;
    case LOTypeEnum.examLo:
      return variant ? `${VARIANT_IMAGES}ic_zolmo_exam_lo.png` : `${IMAGES}ic_exam_lo.png`;
    case LOTypeEnum.none:
      return variant ? `${VARIANT_IMAGES}ic_assignment.png` : `${IMAGES}ic_assignment.png`;
    default: {
      const play = variant ? VARIANT_PLAY : `${IMAGES}ic_play.png`;
      if (lo.video) return play;
      if (lo.studyGuide) return variant ? `${VARIANT_IMAGES}ic_study_guide.png` : `${IMAGES}ic_learning.png`;
      if (lo.totalQuestion >= 1) return variant ? `${VARIANT_IMAGES}ic_quiz.png` : `${IMAGES}ic_lo_quiz.png`;
      // Nothing to play, read or answer: the play icon, as the topic list and the study-plan list give it
      // (one table elsewhere gives the quiz icon; the lists that show the icon hold); the variant shows its
      // plain material icon.
      return variant ? `${VARIANT_IMAGES}ic_assignment.png` : play;
    }
  }
}

const CROWNS: Readonly<Record<string, string>> = {
  gold: `${IMAGES}ic_crown_gold_small.png`,
  silver: `${IMAGES}ic_crown_silver_small.png`,
  bronze: `${IMAGES}ic_crown_bronze_small.png`,
};

const VARIANT_CROWNS: Readonly<Record<string, string>> = {
  gold: `${VARIANT_IMAGES}ic_achievement_crown_gold_small.png`,
  silver: `${VARIANT_IMAGES}ic_achievement_crown_silver_small.png`,
  bronze: `${VARIANT_IMAGES}ic_achievement_crown_bronze_small.png`,
};

/** A crown's picture in either look; an item not done shows its look's empty crown whatever it earned. */
export function crownIcon(crown: AchievementCrownEnum | undefined, done: boolean, variant: boolean): string {
  const earned = done ? (variant ? VARIANT_CROWNS : CROWNS)[crown?.name ?? 'none'] : undefined;
  return (
    earned ??
    (variant ? `${VARIANT_IMAGES}ic_achievement_crown_none_small.png` : `${IMAGES}ic_crown_not_done.png`)
  );
}

/** No marker without questions; else the crown of a done item, the not-done crown otherwise. */
export function crownAssetOf(lo: LOModel, done: boolean): string {
  if (lo.totalQuestion === 0) return '';
  return crownIcon(lo.achievementCrown, done, false);
}

const CHECKS = {
  standard: [
    'packages/vastrel_ui/assets/images/ic_check_circle_2.png',
    'packages/vastrel_ui/assets/images/ic_uncheck_circle_2.png',
  ],
  variant: [
    'packages/vastrel_ui/assets/zolmo/images/ic_check.png',
    'packages/vastrel_ui/assets/zolmo/images/ic_uncheck.png',
  ],
} as const;

/** A list row's check mark in either look: ticked when done. */
export function checkMarkOf(done: boolean, variant = false): string {
  const [ticked, empty] = CHECKS[variant ? 'variant' : 'standard'];
  return done ? ticked : empty;
}

/** A listed objective's state picture: its crown with questions, a check mark without. */
export function statePictureOf(lo: LOModel, done: boolean, variant = false): string {
  if (lo.totalQuestion < 1) return checkMarkOf(done, variant);
  return crownIcon(lo.achievementCrown, done, variant);
}

/** What opening a learning objective does: the route, its argument, and whether it starts first. */
export interface OpenTarget {
  readonly route: string;
  readonly argument?: unknown;
  readonly start: boolean;
  readonly prepareExam?: boolean;
}

export interface OpenFacts {
  readonly done: boolean;
  readonly quizRunning: boolean;
  readonly retryMode: boolean;
  readonly flashcardV1: boolean;
}

/** The route of a learning objective by its type, content, done state, running quiz and flags. */
export function openTargetOf(lo: LOModel, facts: OpenFacts): OpenTarget {
  switch (lo.loType) {
    case LOTypeEnum.flashCard:
      return facts.quizRunning
        ? { route: '/learningQuizScreen', start: true }
        : { route: '/flashCardLOPreviewQuestionScreen', argument: facts.flashcardV1, start: true };
    case LOTypeEnum.examLo:
      if (!facts.done) return { route: '/examLOInstructionScreen', start: false };
      return facts.quizRunning
        ? { route: '/learningExamLOQuizScreen', start: false, prepareExam: true }
        : { route: '/examLOQuizAttemptHistoryScreen', start: false };
    default:
      if (lo.video || lo.studyGuide) return { route: '/learningVideoAndStudyGuideScreen', start: true };
      if (facts.retryMode && facts.done && !facts.quizRunning)
        return { route: '/quizAttemptHistoryScreen', start: false };
      return { route: '/learningQuizScreen', start: true };
  }
}

/** How a list selects its items: by identity or by item id, and what it asks for in between. */
export interface OpeningOptions {
  readonly byIdentity: boolean;
  /** Runs after the current learning objective is set, before the session is chosen. */
  readonly afterCurrentLO?: (() => void) | undefined;
  /** Opened from a to-do: the to-do's plan, kept with the current objective. */
  readonly toDoPlanId?: string | undefined;
  /**
   * `push` is the opener's own navigation rule, not the plain push (the finished topic's next item,
   * opened above the topic list): a `none`/`learning` objective then goes half a second after the tap.
   */
  readonly navigationRule?: boolean | undefined;
}

/** How long an opener's own navigation rule holds a `none`/`learning` objective's push. */
export const NAVIGATION_RULE_PUSH_DELAY_MS = 500;

/** The signed-in account holds the parent role; a missing record is not a parent's. */
export function hasParentRole(state: AppState): boolean {
  const user = state.userState.users.get(state.userState.accountId);
  if (user === undefined) return false;
  return [...(profileFieldOf(user, 'roleEnums') ?? [])].some((role) => role === RoleEnum.roleParent);
}

function selectItem(store: StoreApi<AppState>, item: StudyPlanItemModel, byIdentity: boolean): void {
  if (byIdentity)
    store.dispatch(
      SetSelectedStudyPlanItemIdentityModelStudyPlanAction.build(
        (b) => void b.set('studyPlanItemIdentityModel', item.studyPlanItemIdentity),
      ),
    );
  else
    store.dispatch(
      SetSelectedStudyPlanItemIdReducerStudyPlanAction.build(
        (b) => void (b.selectedStudyPlanItemId = item.studyPlanItemId),
      ),
    );
}

/**
 * The selection and session of a tapped learning objective; answers the session id: the one kept
 * under the item's key (its identity id by identity, else its item id), else a new one.
 */
export function selectStudyItem(
  store: StoreApi<AppState>,
  item: StudyPlanItemModel,
  lo: LOModel,
  options: OpeningOptions,
): string {
  const { byIdentity } = options;
  const identityId = studyPlanItemIdentityId(item.studyPlanItemIdentity);
  selectItem(store, item, byIdentity);
  store.dispatch(
    SetCurrentLOIdReducerLOAction.build((b) => {
      b.currentLOId = lo.id;
      b.toDoPlanId = options.toDoPlanId ?? '';
    }),
  );
  options.afterCurrentLO?.();
  const { loSessionIdByStudyPlanItemIdentityId, loSessionIdByStudyPlanItemId } = store.getState().loState;
  // By identity the kept id is read from the identity map, where the session listener keeps it under the
  // flag: the item-id map is never written then, so reading it would start a new session on every opening.
  const kept = byIdentity
    ? loSessionIdByStudyPlanItemIdentityId.get(identityId)
    : loSessionIdByStudyPlanItemId.get(item.studyPlanItemId);
  const sessionId = kept !== undefined && kept !== '' ? kept : crypto.randomUUID();
  if (byIdentity)
    store.dispatch(
      SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction.build((b) => {
        b.loSessionId = sessionId;
        b.studyPlanItemIdentityId = identityId;
      }),
    );
  else
    store.dispatch(
      SetLOSessionIdByStudyPlanItemIdReducerLOAction.build((b) => {
        b.loSessionId = sessionId;
        b.studyPlanItemId = item.studyPlanItemId;
      }),
    );
  store.dispatch(SetLOSessionIdReducerLOAction.build((b) => void (b.loSessionId = sessionId)));
  return sessionId;
}

/**
 * Whether the selected item has a quiz running: by identity under its identity id (the map the
 * quiz start writes then), else under the selected item id.
 */
export function isDoingQuiz(state: AppState): boolean {
  const { studyPlanState, quizState } = state;
  return on(studyPlanState.featureToggles, STUDENT_PROGRESS_FLAG)
    ? quizState.isDoingQuizByStudyPlanItemIdentityId.get(
        studyPlanItemIdentityId(studyPlanState.selectedStudyPlanItemIdentityModel),
      ) === true
    : quizState.isDoingQuizByStudyPlanItemId.get(studyPlanState.selectedStudyPlanItemId) === true;
}

/**
 * An exam's attempt begins (from its instruction screen, or a running exam reopened from a list): an untimed
 * exam first fetches its saved place; with one, the saved attempt is resumed (the crown it had, a
 * `resumed` log and its send, the saved set at its place), else a new one starts (a `started` log).
 */
export async function prepareExam(
  store: StoreApi<AppState>,
  lo: LOModel,
  sessionId: string,
  identity: StudyPlanItemIdentityModel,
  /** The store holds the saved place as fetched for this screen (the exam's settings read it): no fetch again. */
  placeHeld = false,
): Promise<void> {
  const fetch = retrieveProgressAction(identity, lo.timeLimit);
  // A fetch that fails leaves no saved place: the attempt starts anew.
  if (fetch !== undefined && !placeHeld) await Promise.resolve(store.dispatch(fetch)).catch(() => undefined);
  const resumable =
    fetch !== undefined &&
    store
      .getState()
      .quizState.latestQuizProgressionByStudyPlanItemIdentity.has(studyPlanItemIdentityId(identity));
  store.dispatch(
    SetPreviousCrownOfCurrentLOReducerLOAction.build(
      (b) => void (b.previousCrownOfCurrentLO = lo.achievementCrown ?? AchievementCrownEnum.none),
    ),
  );
  logLOAttemptBegun(store, { loId: lo.id, sessionId, isNewAttempt: !resumable });
  if (resumable)
    store.dispatch(
      TakeResumeExamLOQuizProgressReducerQuizAction.build((b) => b.set('studyPlanItemIdentity', identity)),
    );
}

/**
 * An exam opened again from its address (its list opened it on its instruction screen): an untimed exam
 * with a saved place goes on from there; a timed one goes on with the attempt this tab kept (a reload is
 * no leave); one with nothing saved or kept waits there for Start.
 */
export async function resumeSavedExam(
  store: StoreApi<AppState>,
  push: (route: string) => void,
  lo: LOModel,
): Promise<void> {
  // The identity the instruction screen reads, as its Resume does.
  const identity = currentIdentityModel(store.getState(), lo.id);
  const keptSession = keptTimedAttemptSession(studyPlanItemIdentityId(identity));
  if ((lo.timeLimit ?? 0) !== 0 && keptSession !== undefined) {
    store.dispatch(SetLOSessionIdReducerLOAction.build((b) => void (b.loSessionId = keptSession)));
    store.dispatch(
      SetPreviousCrownOfCurrentLOReducerLOAction.build(
        (b) => void (b.previousCrownOfCurrentLO = lo.achievementCrown ?? AchievementCrownEnum.none),
      ),
    );
    logLOAttemptBegun(store, { loId: lo.id, sessionId: keptSession, isNewAttempt: false });
    push('/learningExamLOQuizScreen');
    return;
  }
  const fetch = retrieveProgressAction(identity, lo.timeLimit);
  if (fetch === undefined) return;
  await Promise.resolve(store.dispatch(fetch)).catch(() => undefined);
  const saved = store
    .getState()
    .quizState.latestQuizProgressionByStudyPlanItemIdentity.has(studyPlanItemIdentityId(identity));
  if (!saved) return;
  await prepareExam(store, lo, store.getState().loState.loSessionId, identity);
  push('/learningExamLOQuizScreen');
}

/** Opens a learning objective: selection and session, then its route by the opening table. */
export function openStudyLearningObjective(
  store: StoreApi<AppState>,
  push: (route: string, argument?: unknown) => void,
  item: StudyPlanItemModel,
  lo: LOModel,
  options: OpeningOptions,
): void {
  // A parent's opening selects nothing: the exam history is told its objective and item (keyed as
  // the item's content is, by its identity with the progress flag on).
  if (hasParentRole(store.getState())) {
    if (lo.loType === LOTypeEnum.examLo)
      push('/examLOQuizAttemptHistoryScreen', {
        loId: lo.id,
        studyPlanItemId: on(store.getState().studyPlanState.featureToggles, STUDENT_PROGRESS_FLAG)
          ? studyPlanItemIdentityId(item.studyPlanItemIdentity)
          : item.studyPlanItemId,
      });
    else if (lo.loType === LOTypeEnum.learning) push('/quizAttemptHistoryScreen');
    return;
  }
  const sessionId = selectStudyItem(store, item, lo, options);
  const state = store.getState();
  const target = openTargetOf(lo, {
    done: item.completedAt !== undefined,
    quizRunning: isDoingQuiz(state),
    retryMode: on(state.quizState.featureToggles, QUIZ_RETRY_MODE_FLAG),
    flashcardV1: on(state.quizState.featureToggles, FLASHCARD_V1_FLAG),
  });
  // Starting records the crown it had, then logs the start.
  if (target.start) {
    store.dispatch(
      SetPreviousCrownOfCurrentLOReducerLOAction.build(
        (b) => void (b.previousCrownOfCurrentLO = lo.achievementCrown ?? AchievementCrownEnum.none),
      ),
    );
    logLOAttemptBegun(store, { loId: lo.id, sessionId, isNewAttempt: true });
  }
  if (target.prepareExam === true) {
    void prepareExam(store, lo, sessionId, item.studyPlanItemIdentity).then(() =>
      push(target.route, target.argument),
    );
    return;
  }
  // The quiz's start goes out with the tap, its round trip beside the building of the screen.
  if (target.route === QUIZ_ROUTE) openLearningQuizAhead(store, lo.id);
  const learningKind = lo.loType === LOTypeEnum.none || lo.loType === LOTypeEnum.learning;
  if (options.navigationRule === true && learningKind)
    setTimeout(() => push(target.route, target.argument), NAVIGATION_RULE_PUSH_DELAY_MS);
  else push(target.route, target.argument);
}

/** Opens an assignment: its item selected under the progress flag's key, then the assignment screen. */
export function openStudyAssignment(
  store: StoreApi<AppState>,
  push: (route: string) => void,
  item: StudyPlanItemModel,
  assignmentId: string,
  /** Opened from a to-do: the to-do's plan. */
  toDoPlanId = '',
): void {
  if (hasParentRole(store.getState())) return;
  selectItem(store, item, on(store.getState().studyPlanState.featureToggles, STUDENT_PROGRESS_FLAG));
  store.dispatch(
    SetSelectedIdReducerAssignmentAction.build((b) => {
      b.assignmentId = assignmentId;
      b.toDoPlanId = toDoPlanId;
    }),
  );
  askAssignmentStartAhead(store);
  push('/assignment_screen');
}

/** Where a second-generation learning objective was opened from: a book, or a study plan's to-dos. */
export type ContentEntry = 'book' | 'todo';

const SECOND_GENERATION_ROUTES: Readonly<Record<ContentEntry, readonly [string, string, string]>> = {
  book: [
    '/learningVideoAndStudyGuideScreenLMSV2',
    '/learnosityAssessmentAttemptHistoryScreen',
    '/learnosityAssessmentScreen',
  ],
  todo: [
    '/spLearningVideoAndStudyGuideScreenLMSV2',
    '/spLearnosityAssessmentAttemptHistoryScreen',
    '/studyPlanLearnosityAssessmentScreen',
  ],
};

/**
 * The second-generation route of a learning objective: its content, its attempt history, its
 * instruction (with the flag on and an instruction to show), else the assessment itself.
 */
export function routeForLO(
  lo: LOModel,
  options: {
    readonly entry: ContentEntry;
    readonly instruction?: string | undefined;
    readonly instructionOn: boolean;
    readonly fromAttemptHistory?: boolean;
  },
): { readonly route: string; readonly argument?: ContentEntry } {
  const [content, history, assessment] = SECOND_GENERATION_ROUTES[options.entry];
  const fromHistory = options.fromAttemptHistory === true;
  if ((Boolean(lo.video) || Boolean(lo.studyGuide)) && !fromHistory) return { route: content };
  if (fromHistory) return { route: history };
  if (options.instructionOn && (options.instruction ?? '') !== '')
    return { route: '/learnosityAssessmentInstructionScreen', argument: options.entry };
  return { route: assessment };
}

/** A finished assessment (not content to study) opens its attempts: its keys, its retake. */
const opensItsAttempts = (lo: LOModel, completed: boolean): boolean =>
  completed && lo.loType === LOTypeEnum.learning && !lo.video && !lo.studyGuide;

/**
 * Opens a learning objective of a book's second-generation list: it becomes the current one with
 * its assessment session (course, learner, material), then a flashcard opens its preview and any
 * other its `routeForLO` route; a finished assessment of the course, its attempt history.
 */
export function openBookLearningObjective(
  store: StoreApi<AppState>,
  push: (route: string, argument?: unknown) => void,
  lo: LOModel,
  /** `history`: an assessment opens its attempt history whatever its completion says (one of its attempts is opened above it). */
  options: { readonly history?: boolean } = {},
): void {
  store.dispatch(SetCurrentLOIdReducerLOAction.build((b) => void (b.currentLOId = lo.id)));
  const state = store.getState();
  const session = () =>
    assessmentSessionLogicsFor((a) => store.dispatch(a)).setCurrentAssessmentSessionIdentity(
      state.courseState.currentCourseId,
      selectLearnerId(state),
      lo.id,
    );
  if (lo.loType === LOTypeEnum.flashCard) {
    session();
    push('/flashCardPreviewQuestionScreenLMSV2');
    return;
  }
  const completed =
    state.loState.learningMaterialStatuses.get(
      learningMaterialStatusKey(state.courseState.currentCourseId, lo.id),
    ) === true;
  // A book's list opens at once on the objective's own instruction, which its record carries from the
  // same source as its assessment configuration: its tap waits for no second read.
  const target = routeForLO(lo, {
    entry: 'book',
    instruction: lo.instruction,
    instructionOn: on(state.loState.featureToggles, LO_INSTRUCTION_FLAG),
    fromAttemptHistory: opensItsAttempts(lo, completed || options.history === true),
  });
  session();
  push(target.route, target.argument);
}

/**
 * Opens a learning material of a second-generation study plan's item: the item selected, the material the
 * current learning objective with its study-plan assessment session, then a flashcard its preview and any
 * other its `routeForLO` route from the plan; a finished assessment of the item, its attempt history.
 */
export function openStudyPlanLearningObjective(
  store: StoreApi<AppState>,
  push: (route: string, argument?: unknown) => void,
  lo: LOModel,
  studyPlanItemId: string,
  completed = false,
  /** Opened from a to-do: the to-do's plan. */
  toDoPlanId = '',
  /** The instruction panel's settings, once read: with an instruction, the instruction screen comes first. */
  instructionSettings?: Pick<LOInstructionSettingVM, 'instruction'>,
): void {
  store.dispatch(
    SetSelectedStudyPlanItemIdReducerStudyPlanAction.build(
      (b) => void (b.selectedStudyPlanItemId = studyPlanItemId),
    ),
  );
  store.dispatch(
    SetCurrentLOIdReducerLOAction.build((b) => {
      b.currentLOId = lo.id;
      b.toDoPlanId = toDoPlanId;
    }),
  );
  // The item a finished assessment marks done in the plan's list; the plan (the open plan, or the
  // to-do's with its course) is current already.
  store.dispatch(
    SetCurrentStudentSPItemIdLStudyPlanReducerAction.build(
      (b) => void (b.studentStudyPlanItemId = studyPlanItemId),
    ),
  );
  const state = store.getState();
  store.dispatch(currentSPAssessmentSessionAction(studyPlanItemId, selectLearnerId(state), lo.id));
  if (lo.loType === LOTypeEnum.flashCard) {
    push('/spFlashCardPreviewQuestionScreenLMSV2');
    return;
  }
  const target = routeForLO(lo, {
    entry: 'todo',
    instruction: instructionSettings?.instruction,
    instructionOn: on(state.loState.featureToggles, LO_INSTRUCTION_FLAG),
    fromAttemptHistory: opensItsAttempts(lo, completed),
  });
  push(target.route, target.argument);
}

/**
 * Whether a plan's material opens only once its instruction settings are read: with the instruction flag
 * on, an objective that is neither a flashcard, nor content to study, nor a finished assessment (those
 * open their preview, content or attempts whatever the settings say).
 */
export function opensAfterInstruction(state: AppState, lo: LOModel, completed: boolean): boolean {
  return (
    on(state.loState.featureToggles, LO_INSTRUCTION_FLAG) &&
    lo.loType !== LOTypeEnum.flashCard &&
    routeForLO(lo, {
      entry: 'todo',
      instructionOn: false,
      fromAttemptHistory: opensItsAttempts(lo, completed),
    }).route === SECOND_GENERATION_ROUTES.todo[2]
  );
}
