// The items of the lesson lists: each id's lesson under its day header, on the card its kind takes,
// with the page's join flow; and the lists' empty view.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useLanguage, useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import { appNow } from '@/store/clock';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { okAction, showAlert, showVariantMessage } from '@/ui_kit/dialogs/alert_dialog';
import { showBlockingLoading, showVariantLoading, LIVE_LESSON_LOADING_KEY } from '@/ui_kit/feedback/loading';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { colours } from '@/ui_kit/theme/palette';
import { useMessenger } from '@/ui_kit/toasts/messenger';
import { LessonJoinTimer, useLessonStatus } from '@/ui_kit/variant/lesson_timers';
import { liveCallsAvailable } from '@/features/live_lesson';
import { classDoLinkRequest, GetClassDoLessonUrlMiddlewareLessonAction } from '../actions/lesson_actions';
import type { LiveLessonModel } from '../models/live_lesson_model';
import { lessonCardViewOf, type LessonMoment } from '../selectors/lesson_card_view';
import { lessonLocalizations, type LessonTexts } from '../texts/lesson_texts';
import { ClassDoLessonCard, InAppLessonCard, LessonDayHeader, ZoomLessonCard } from './lesson_cards';
import { LessonJoinHandler, liveStreamOpener } from './lesson_join_handler';
import { openClassDoLesson, openLessonMaterials, openZoomLesson, showClassDoFailure } from './lesson_rooms';
import styles from './lessons.module.css';

const NO_LESSONS_IMAGE = 'packages/vastrel_ui/assets/images/img_no_live_lessons.png';
const OVAL_IMAGE = 'packages/vastrel_ui/assets/images/img_oval.png';

/** Form B of the pages (the student-only shell's, and the variant schedule's). */
export interface LessonPageForm {
  /**
   * Chooses between two sets of dialogs: `showVariantLoading` and `showVariantMessage` when true,
   * the blocking loading dialog and plain alerts when false.
   */
  readonly variant: boolean;
  /** The schedule page: the live stream opens from the home, so leaving it lands there. */
  readonly fromHome?: boolean;
}

/**
 * The default is null, so an item rendered outside `LessonJoinScope` still works: `useJoining`
 * reads false for it, and pressing Join does nothing.
 */
const JoinHandlerContext = createContext<LessonJoinHandler | null>(null);

/** One join handler a page, with the form's loading and error dialogs. */
export function LessonJoinScope({
  form,
  children,
}: {
  /**
   * Read through the first render's closures only: the handler is built once, so passing another
   * form later changes neither its dialogs nor where the live stream opens from.
   */
  readonly form: LessonPageForm;
  readonly children: ReactNode;
}) {
  const store = useAppStore();
  const navigator = useNavigator();
  const texts = useTranslations(lessonLocalizations);
  // The handler outlives the render that built it, so its callbacks would keep that render's
  // texts. They read these refs instead, and a dialog opened after a language change shows the new
  // language.
  const textsNow = useRef(texts);
  const kit = useUiKitTexts();
  const kitNow = useRef(kit);
  // Has no dependency list on purpose: it runs after every commit, so both refs follow whatever
  // texts were last rendered.
  useEffect(() => {
    textsNow.current = texts;
    kitNow.current = kit;
  });
  // The lazy initialiser keeps one handler for the life of the scope, so all cards share one
  // pending join and one loading dialog. Its constructor subscribes to the store during this first
  // render, ahead of the items below, whose subscriptions start in effects.
  const [handler] = useState(
    // The texts are read when a dialog opens, not while rendering.
    // eslint-disable-next-line react-hooks/refs
    () =>
      new LessonJoinHandler(store, {
        form: {
          openLoading: () => {
            const handle = form.variant
              ? showVariantLoading(navigator)
              : showBlockingLoading(navigator, LIVE_LESSON_LOADING_KEY);
            return { close: () => handle.close() };
          },
          // Reached when `liveCallsAvailable` returns false; `join` then returns before it
          // dispatches anything, so there is no loading dialog to close first.
          showUnavailable: () => {
            const t = textsNow.current;
            if (form.variant) showVariantMessage(navigator, t.liveUnavailableTitle, t.liveUnavailable);
            else
              showAlert(
                navigator,
                { title: t.liveUnavailableTitle, message: t.liveUnavailable, actions: [okAction(t.ok)] },
                true,
              );
          },
          // `offline` is true only when the handler classed the failure as a lost connection. A
          // join that timed out, or that succeeded with incomplete credentials, comes here with
          // false and reads the general text. The handler closes its loading dialog before calling
          // this.
          showError: (offline) => {
            const t = textsNow.current;
            // Offline, the join says so, as the other screens do.
            const message = offline ? kitNow.current.noInternetConnection : t.somethingWrong;
            if (form.variant) showVariantMessage(navigator, t.dialogTitle, message);
            else showAlert(navigator, { title: t.dialogTitle, message, actions: [okAction(t.ok)] }, true);
          },
        },
        openLiveStream: liveStreamOpener(navigator, { fromHome: form.fromHome === true }),
        callsAvailable: liveCallsAvailable,
      }),
  );
  // On the first mount `resume` changes nothing, as the constructor has already subscribed; it
  // matters when the effect runs again after a cleanup. The cleanup drops the subscription, clears
  // the give-up timer and closes an open loading dialog, so leaving the page in the middle of a
  // join leaves no dialog behind.
  useEffect(() => {
    handler.resume();
    return () => handler.dispose();
  }, [handler]);
  return <JoinHandlerContext.Provider value={handler}>{children}</JoinHandlerContext.Provider>;
}

/**
 * Defined once at module level, so the timers get the same function on every render. It returns
 * epoch milliseconds, the unit in which the lessons' start and end are passed beside it.
 */
const appClock = () => appNow().millisecondsSinceEpoch;

/**
 * Where the clock stands for the lesson: its item's timers change it at the very moment the join window
 * opens, the lesson starts, it ends (Material) and the window closes.
 */
function useLessonMoment(lesson: LiveLessonModel): LessonMoment {
  // Both limits come from the lesson state rather than from constants, so the window follows them
  // when the state changes.
  const window = useValueSelector((s) => ({
    lead: s.lessonState.canJoinLiveLessonBefore,
    grace: s.lessonState.stillCanJoinLiveLessonAfterScheduledEndTimeDuration,
  }));
  const times = {
    start: lesson.startTime.millisecondsSinceEpoch,
    end: lesson.endTime.millisecondsSinceEpoch,
  };
  const { isJoinable, hasEnded } = useLessonStatus(times, appClock, window);
  return { joinable: isJoinable, ended: hasEnded };
}

/**
 * The store serves only as the signal to look again; the value comes from the handler. The
 * snapshot is a boolean, so of all the states that pass during a join, a card renders again
 * through this hook only when its own answer flips. Without a handler the answer is false.
 */
function useJoining(handler: LessonJoinHandler | null, lessonId: string): boolean {
  const store = useAppStore();
  // After the handler (subscribed first, by the page) has followed the same state.
  return useSyncExternalStore(
    (listener) => store.subscribeStates(() => listener()),
    () => handler?.statusFor(lessonId).loading === 'loading',
  );
}

/**
 * Join here only asks for the room's link. The status listener carries on from there: success
 * opens the room, failure shows a notice or a dialog. It is a component of its own because these
 * hooks are needed for this kind of card alone and cannot be called conditionally in `LessonItem`.
 */
function ClassDoItem({ lesson, texts, language, moment }: ItemProps & { readonly moment: LessonMoment }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigator = useNavigator();
  const wide = useDeviceClass() === 'desktop';
  const messenger = useMessenger();
  const kitTexts = useUiKitTexts();
  // The lesson's id is part of the key, so each card follows its own request and one card's answer
  // does not open another's room.
  const key = `${GetClassDoLessonUrlMiddlewareLessonAction.type}${lesson.id}`;
  const asking = useValueSelector((s) => statusOf(s.lessonState.statuses, key).loading === 'loading');
  const slice = useValueSelector((s) => s.lessonState);
  // No launcher is passed, so `openRoom` leaves that option out and `openExternalUrl` uses its own
  // default.
  const deps = { dispatch, texts, wide, messenger };
  useStatusListener((s) => statusOf(s.lessonState.statuses, key), {
    // Reads the lessons from the store at this moment, not from the `lesson` prop, which belongs
    // to an earlier render and may not hold the address yet.
    onSuccess: () => void openClassDoLesson(lesson.id, store.getState().lessonState.lessons, deps),
    onError: (status) =>
      showClassDoFailure(
        status,
        deps,
        (title, message, button) => showAlert(navigator, { title, message, actions: [okAction(button)] }),
        kitTexts,
      ),
  });
  return (
    <ClassDoLessonCard
      lesson={lesson}
      view={lessonCardViewOf(lesson, slice, moment)}
      texts={texts}
      language={language}
      asking={asking}
      onJoin={() => dispatch(classDoLinkRequest(lesson.id))}
    />
  );
}

interface ItemProps {
  readonly lesson: LiveLessonModel;
  readonly texts: LessonTexts;
  readonly language: string;
}

/**
 * Works out the lesson's moment and view, then picks the card by `view.card`. All hooks run before
 * that choice, whatever the kind, because React needs them in the same order on every render.
 */
function LessonItem({ lesson, texts, language }: ItemProps) {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const handler = useContext(JoinHandlerContext);
  const wide = useDeviceClass() === 'desktop';
  const messenger = useMessenger();
  const slice = useValueSelector((s) => s.lessonState);
  const joining = useJoining(handler, lesson.id);
  const moment = useLessonMoment(lesson);
  const view = lessonCardViewOf(lesson, slice, moment);
  // Shared by the Zoom and in-app cards. `openLessonMaterials` makes the lesson current before it
  // pushes the route.
  const onMaterial = () => openLessonMaterials(lesson, dispatch, (route) => void navigator.pushNamed(route));
  let card: ReactNode = null;
  if (view.card === 'classDo')
    card = <ClassDoItem lesson={lesson} texts={texts} language={language} moment={moment} />;
  else if (view.card === 'zoom')
    card = (
      <ZoomLessonCard
        lesson={lesson}
        view={view}
        texts={texts}
        language={language}
        onZoom={() => void openZoomLesson(lesson, { dispatch, texts, wide, messenger })}
        onMaterial={onMaterial}
      />
    );
  else if (view.card === 'liveRoom') {
    // A function rather than an element, because `LessonJoinTimer` takes it as its child and
    // supplies `liveNow`. Without `joinAnytime` it is called directly with false, and the card is
    // not emphasised.
    const liveRoomCard = (liveNow: boolean) => (
      <InAppLessonCard
        lesson={lesson}
        view={view}
        texts={texts}
        language={language}
        joining={joining}
        emphasise={liveNow}
        onJoin={() => handler?.join(lesson)}
        onMaterial={onMaterial}
      />
    );
    // With Join open at any time, the card live now stands out, and turns so at its moment.
    card = view.joinAnytime ? (
      <LessonJoinTimer
        key={`${lesson.id} ${lesson.name} Live Lesson Item`}
        lesson={{
          start: lesson.startTime.millisecondsSinceEpoch,
          end: lesson.endTime.millisecondsSinceEpoch,
        }}
        clock={appClock}
      >
        {liveRoomCard}
      </LessonJoinTimer>
    ) : (
      liveRoomCard(false)
    );
  }
  // A kind that matches none of the branches shows nothing, not even its day header.
  if (card === null) return null;
  return (
    <div data-testid={`${lesson.id} ${lesson.name} Live Lesson Item`}>
      <LessonDayHeader lesson={lesson} now={appNow().toDate()}>
        {card}
      </LessonDayHeader>
    </div>
  );
}

/**
 * The lessons of `ids` in their order, wrapped in the box keyed by their names; an id without a
 * lesson keeps its place empty.
 */
export function LessonItems({ ids, gap = 24 }: { readonly ids: readonly string[]; readonly gap?: number }) {
  const texts = useTranslations(lessonLocalizations);
  const language = useLanguage();
  const lessons = useValueSelector((s) => s.lessonState.lessons);
  // Pairs each id with its lesson, keeping the order of `ids` and any id that has no lesson. The
  // id is also the React key below, so `ids` must not hold duplicates.
  const listed = useMemo(() => ids.map((id) => [id, lessons.get(id)] as const), [ids, lessons]);
  // Joined without a separator, and a missing lesson adds nothing: "Speaking", a missing one and
  // "Reading" give "SpeakingReading".
  const names = listed.map(([, l]) => l?.name ?? '').join('');
  return (
    <div data-testid={`List Lesson Name ${names}`}>
      <div className={styles.items} data-testid="Live lesson list" style={{ gap: `${String(gap)}px` }}>
        {listed.map(([id, lesson]) =>
          lesson === undefined ? (
            <div key={id} />
          ) : (
            <LessonItem key={id} lesson={lesson} texts={texts} language={language} />
          ),
        )}
      </div>
    </div>
  );
}

/** The lists' empty view; the schedule's text (no leading blank in Vietnamese) and tinted oval. */
export function LessonsEmptyView({
  schedule = false,
  topGap = 0,
}: {
  /**
   * Switches the text and the oval's tint together; when false, the tint property is left out
   * altogether.
   */
  readonly schedule?: boolean;
  readonly topGap?: number;
}) {
  const texts = useTranslations(lessonLocalizations);
  return (
    <div
      className={styles.empty}
      data-testid="Live lesson empty"
      style={{ paddingTop: `${String(topGap)}px` }}
    >
      <AssetImage asset={NO_LESSONS_IMAGE} width={180} height={130} />
      <div style={{ height: '34px' }} />
      <AssetImage
        asset={OVAL_IMAGE}
        width={152}
        height={20}
        {...(schedule ? { tint: colours.primary } : {})}
      />
      <div style={{ height: '24px' }} />
      <p className={styles.emptyText}>{schedule ? texts.scheduleNoLessonsYet : texts.noLessonsYet}</p>
    </div>
  );
}
