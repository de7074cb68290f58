// The finished-topic screen of both generations: the current topic's progress, a gold flag once it
// is completed, and the ways back to the topic list or the topic's items. The system Back is refused.
import { useEffect } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useBackBlocker, useNavigator } from '@/app_services/navigation/context';
import { ClearExamLOAnswersResultModelReducerLOAction } from '@/features/learning_objective';
import { getLogger } from '@/store/log';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import {
  createElementSoundPlayer,
  createWebAudioSoundPlayer,
  playCompletionSound,
} from '@/platform/audio_player';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { LoadingSpinner } from '@/ui_kit/feedback/loading';
import { ProgressBar } from '@/ui_kit/media_views/progress_bar';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import completionSound from '../assets/audio_complete_lo.wav?url';
import {
  progressReloadOf,
  selectFinishedTopicVM,
  type ContentFinishedTopicScreenVM,
  type FinishedTopicGeneration,
} from '../selectors/finished_topic_view_models';
import { finishedTopicLocalizations } from '../texts/finished_topic_texts';
import styles from './finished_topic.module.css';
import { NextTodoPanel, useNextContent } from './next_todo_panel';

/**
 * Receives the warning when the completion sound cannot be played.
 */
const log = getLogger('FinishedTopicScreen');
const FLAG_GOLD = 'packages/content_study_user_interface/assets/images/ic_achievement_flag_gold.webp';
const FLAG_NORMAL = 'packages/content_study_user_interface/assets/images/ic_achievement_flag_normal.webp';

/** Where each generation's return buttons lead: the book's topic list, the topic's items. */
const RETURNS: Record<FinishedTopicGeneration, { topicList: string; backToList: string }> = {
  first: { topicList: '/bookDetailScreen', backToList: '/los_by_topic' },
  second: { topicList: '/bookDetailScreenLMSv2', backToList: '/los_by_topic_lmsv2' },
};

/**
 * Looked up in the quiz slice's feature toggles. Only an explicit true selects the Web Audio
 * player; an unset flag means the element player.
 */
const AUDIO_PLAYERS_FLAG = 'Syllabus_Mobile_Quiz_Audio_UseAudioPlayersLib';

/**
 * Plays the completion sound once per opening, 200 ms after it, on the player the flag picks; the player
 * goes once the sound has ended (or after 30 s). A refused playback (autoplay rules) is logged.
 */
function useCompletionSound(): void {
  // The store is used directly instead of a selector, so the flag is read once on opening and a
  // later toggle neither swaps the player nor starts the sound again.
  const store = useAppStore();
  useEffect(() => {
    const graph = store.getState().quizState.featureToggles.get(AUDIO_PLAYERS_FLAG) === true;
    const player = graph ? createWebAudioSoundPlayer() : createElementSoundPlayer();
    // Returns at once with a handle: `ended` settles the normal course and `cancel` serves an
    // early exit. Failures come through the callback, so they are logged and do not reach the
    // render.
    const run = playCompletionSound(player, completionSound, (error) =>
      log.warning(
        `${graph ? 'Error play audio file by audio player:' : 'Error play audio file by just_audio:'} the completion sound`,
        error,
      ),
    );
    void run.ended.then(() => player.release());
    // Leaving the screen cancels the run before its player is released, so a sound still waiting
    // to start does not use a released player. After a sound that has ended, release is called a
    // second time here, so players must accept repeated calls.
    return () => {
      run.cancel();
      player.release();
    };
  }, [store]);
}

/** Once open, the answers of the objective just finished are no longer kept. */
function useClearedExamAnswers(): void {
  const store = useAppStore();
  useEffect(() => {
    // Read once with getState, not subscribed to. Tapping the next to-do sets another current
    // objective while this screen is still open; a subscription would then clear that objective's
    // answers as well.
    const loId = store.getState().loState.currentLOId;
    store.dispatch(ClearExamLOAnswersResultModelReducerLOAction.build((b) => void (b.loId = loId)));
  }, [store]);
}

/**
 * Draws the progress of the current topic and chooses what the bottom bar offers. An undefined
 * view model means the totals are not known yet: the spinner is shown and the bottom bar stays
 * empty, but the back link already works.
 */
export function FinishedTopicScreen({ generation }: { readonly generation: FinishedTopicGeneration }) {
  const texts = useTranslations(finishedTopicLocalizations);
  const vm = useValueSelector((s) => selectFinishedTopicVM(s, generation));
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const device = useDeviceClass();
  // Answers every Back request with a refusal, so the ways out are the buttons below and the next
  // to-do. It does not hold up popUntil, which leaveTo relies on.
  useBackBlocker(() => false);
  useCompletionSound();
  useClearedExamAnswers();
  // Returns to a route already on the stack instead of pushing a new one. Whether progress must be
  // reloaded is decided from the state at the moment of the tap, and the reload is sent before
  // this screen is popped. If the named route is not on the stack, popping ends at the first
  // route: with only /somewhere below, the user arrives at /home.
  const leaveTo = (name: string) => {
    const reload = progressReloadOf(store.getState(), generation);
    if (reload !== undefined) dispatch(reload);
    navigator.popUntil((r) => r.name === name || r.isFirst);
  };
  const topicName = vm?.topicModel?.name ?? '';
  const nextId = vm?.nextStudyPlanContentId;
  // Called on every render, even with an undefined id, because hooks may not be called
  // conditionally. It yields undefined when the id has no content, and the bar then falls back to
  // the topic list button.
  const next = useNextContent(nextId);
  // The first generation offers the topic's next to-do until the topic is completed.
  const showNext = generation === 'first' && vm !== undefined && !vm.topicCompleted && next !== undefined;
  // For a first-generation topic at 2 of 3 with a known next item the bar holds the to-do panel.
  // At 3 of 3, or without that item's content, it holds the topic list button. The second
  // generation gets the button as soon as its view model exists.
  return (
    <Scaffold
      testId={`${topicName} Learning Flow Finished Topic Screen`}
      bottomBar={
        showNext && nextId !== undefined ? (
          <NextTodoPanel contentId={nextId} content={next} />
        ) : (
          vm !== undefined && (
            <div className={styles.bottom}>
              <PrimaryButton
                label={texts.topicList}
                onPressed={() => leaveTo(RETURNS[generation].topicList)}
                testId="Topic List Button"
              />
            </div>
          )
        )
      }
    >
      <div className={styles.column}>
        <button
          type="button"
          className={styles.backLink}
          style={{ color: colours.primary }}
          onClick={() => leaveTo(RETURNS[generation].backToList)}
          data-testid="Back to list Text"
        >
          {texts.backToList}
        </button>
        {vm === undefined ? (
          <div className={styles.progress}>
            <LoadingSpinner />
          </div>
        ) : (
          <TopicProgress vm={vm} phone={device === 'phone'} />
        )}
      </div>
    </Scaffold>
  );
}

/**
 * Shows heading, flag and completion line from the view model alone, without reading the store, so
 * the caller has to deal with the loading state first.
 */
function TopicProgress({
  vm,
  phone,
}: {
  readonly vm: ContentFinishedTopicScreenVM;
  readonly phone: boolean;
}) {
  const texts = useTranslations(finishedTopicLocalizations);
  const kitTexts = useUiKitTexts();
  // Completion is taken from the view model and not worked out from the two counts, because 0 of 0
  // also counts as completed.
  const {
    topicCompleted: done,
    completedContentInCurrentTopic: completed,
    totalContentInCurrentTopic: total,
  } = vm;
  // The text shows the counts, as in "3/5 Completed", until the topic is done, and the bar is
  // drawn only until then. Its value is 3 / 5 = 0.6 in that case; the check on total avoids 0 / 0,
  // which would hand the bar NaN. The bar's label repeats heading and counts in words, for
  // assistive technology.
  return (
    // The flag stands apart from heading and completion line only once the topic is completed.
    <section
      className={styles.progress}
      style={{ gap: done ? (phone ? '20px' : '24px') : 0 }}
      data-testid="Topic Progress Card"
    >
      <h1
        className={styles.heading}
        style={{ ...textThemeStyle('displayLarge', colours.textPrimary), fontSize: phone ? '28px' : '34px' }}
      >
        {texts.topicProgress}
      </h1>
      <AssetImage asset={done ? FLAG_GOLD : FLAG_NORMAL} width={280} fit="fill" testId="Achievement Flag" />
      <div className={styles.completion}>
        <h2
          className={styles.title}
          style={{
            ...textThemeStyle(done ? 'titleLarge' : 'titleMedium', colours.textPrimary),
            fontSize: done ? '18px' : '20px',
          }}
          data-testid="Quiz Finish Topic Progress Title"
        >
          {done ? texts.topicCompleted : `${completed.toString()}/${total.toString()} ${texts.completed}`}
        </h2>
        {!done && (
          <div className={styles.bar}>
            <ProgressBar
              value={total > 0 ? completed / total : 0}
              label={kitTexts.progressCount(texts.topicProgress, completed, total)}
              testId="Topic Progress Bar"
            />
          </div>
        )}
      </div>
    </section>
  );
}
