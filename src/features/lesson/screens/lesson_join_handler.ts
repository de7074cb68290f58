// The join flow of a page's live-room cards: one handler a page, one loading dialog a page, and the
// live lesson screen once the room and the learners have both succeeded with complete credentials.
import { classifyFailureText } from '@/api/error_kinds';
import { popToHome } from '@/app_services/navigation/adapter';
import type { Navigator } from '@/app_services/navigation/navigator';
import type { AppState } from '@/store/app_state';
import { idleStatus, loadingStatus, type Status } from '@/store/status';
import type { AppStore } from '@/store/store';
import { equals } from '@/store/value';
import { SetCurrentCourseIdCourseAction } from '@/features/course';
import { isJoinComplete, JoinLiveRoomMiddlewareLiveRoomAction } from '@/features/live_lesson';
import {
  GetStudentIdsByLessonIdLessonAction,
  lessonMediasRequest,
  SetCurrentLessonIdLessonAction,
} from '../actions/lesson_actions';
import type { LiveLessonModel } from '../models/live_lesson_model';
import {
  combineJoinStatuses,
  joinStatusViewModelOf,
  type JoinLatches,
  type JoinLessonStatusViewModel,
  type PendingJoin,
} from '../selectors/join_status';

/** A join that has settled neither way by then ends as a failure, so no dialog stays up for ever. */
export const JOIN_GIVE_UP_MS = 30_000;

/** The page form's dialog steps. */
export interface JoinForm {
  /** Opens the page's loading dialog ("Live lesson loading"); the handle closes exactly that one. */
  openLoading(): { close(): void };
  /** The generic failure texts, or, for a lost connection, that there is none; never the server's message. */
  showError(offline: boolean): void;
  /** Says that this build holds no live lessons. */
  showUnavailable(): void;
}

export interface LessonJoinHandlerOptions {
  readonly form: JoinForm;
  /** Pushes "/liveStreamScreen". */
  readonly openLiveStream: () => void;
  readonly giveUpAfterMs?: number;
  /** Whether the build can hold the call; without one, Join says so and asks nothing. */
  readonly callsAvailable?: () => boolean;
}

export const LIVE_STREAM_ROUTE = '/liveStreamScreen';

/**
 * The handler's `openLiveStream` for a page. `fromHome` (the schedule page) first pops to the home shell,
 * or to the first route when there is none, so leaving the live stream lands there, not on the list.
 */
export function liveStreamOpener(
  navigator: Navigator,
  options: { readonly fromHome?: boolean } = {},
): () => void {
  return () => {
    if (options.fromHome === true) popToHome(navigator);
    void navigator.pushNamed(LIVE_STREAM_ROUTE);
  };
}

export class LessonJoinHandler {
  readonly #store: AppStore;
  readonly #options: LessonJoinHandlerOptions;
  readonly #latches: JoinLatches = { joinSucceeded: false, learnersSucceeded: false };
  #pending: (PendingJoin & { readonly lesson: LiveLessonModel }) | undefined;
  #loading: { close(): void } | undefined;
  #handled = false;
  /** While Join sends its requests: the loading dialog waits for the last to have left. */
  #sending = false;
  #last: JoinLessonStatusViewModel | undefined;
  #combined: Status = idleStatus();
  #giveUp: ReturnType<typeof setTimeout> | undefined;
  #unsubscribe: (() => void) | undefined;

  constructor(store: AppStore, options: LessonJoinHandlerOptions) {
    this.#store = store;
    this.#options = options;
    this.resume();
  }

  /**
   * Follows the store again after a `dispose` (a view's effect that runs twice in development mode
   * disposes its handler once in between).
   */
  resume(): void {
    // Statuses pass through success and back to idle within one task: follow every state.
    this.#unsubscribe ??= this.#store.subscribeStates((state) => this.#follow(state));
  }

  /** Starts joining: current lesson and course, learners, room, materials, in that order. */
  join(lesson: LiveLessonModel): void {
    if (this.#options.callsAvailable?.() === false) {
      this.#options.form.showUnavailable();
      return;
    }
    this.#handled = false;
    this.#last = undefined;
    this.#latches.joinSucceeded = false;
    this.#latches.learnersSucceeded = false;
    this.#startGiveUp();
    const dispatch = (action: Parameters<AppStore['dispatch']>[0]) => this.#store.dispatch(action);
    const accountId = this.#store.getState().userState.accountId;
    void dispatch(SetCurrentLessonIdLessonAction.build((b) => (b.lessonId = lesson.id)));
    void dispatch(SetCurrentCourseIdCourseAction.build((b) => (b.currentCourseId = lesson.courseId)));
    const joinAction = JoinLiveRoomMiddlewareLiveRoomAction.build((b) => {
      b.liveRoomId = lesson.id;
      b.rtmUserId = `${accountId}${lesson.id}`;
    });
    this.#pending = { statusKey: joinAction.statusKey, liveRoomId: lesson.id, lesson };
    this.#sending = true;
    try {
      void dispatch(
        GetStudentIdsByLessonIdLessonAction.build((b) => {
          b.lessonId = lesson.id;
          b.statusKey = lesson.id;
        }),
      );
      void dispatch(joinAction);
      void dispatch(lessonMediasRequest(lesson.id));
    } finally {
      this.#sending = false;
    }
    // The dialog's first render no longer holds back the room's and the materials' requests.
    if (!this.#handled && this.#combined.loading === 'loading')
      this.#loading ??= this.#options.form.openLoading();
  }

  /** What a card shows: busy while its lesson's join is under way. */
  statusFor(lessonId: string): Status {
    return this.#pending?.liveRoomId === lessonId && !this.#handled && this.#combined.loading === 'loading'
      ? loadingStatus()
      : idleStatus();
  }

  dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#stopGiveUp();
    this.#closeLoading();
  }

  #follow(state: AppState): void {
    const pending = this.#pending;
    if (pending === undefined || this.#handled) return;
    const model = joinStatusViewModelOf(state, pending, pending.lesson);
    if (this.#last !== undefined && equals(model, this.#last)) return;
    this.#last = model;
    const combined = combineJoinStatuses(this.#latches, model.joinLessonStatus, model.getLearnersIdsStatus);
    this.#combined = combined;
    switch (combined.loading) {
      case 'loading':
        if (!this.#sending) this.#loading ??= this.#options.form.openLoading();
        return;
      case 'error':
        this.#fail(classifyFailureText(combined.message ?? '') === 'connectionLost');
        return;
      case 'success': {
        const lessonId = model.currentLesson.get(0)?.id ?? pending.liveRoomId;
        if (!isJoinComplete(state.liveRoomState.joinLiveRoomInfo.get(lessonId))) {
          this.#fail();
          return;
        }
        this.#settle();
        this.#options.openLiveStream();
        return;
      }
      default:
        return;
    }
  }

  #settle(): void {
    this.#handled = true;
    this.#combined = idleStatus();
    this.#stopGiveUp();
    this.#closeLoading();
  }

  #fail(offline = false): void {
    this.#settle();
    this.#options.form.showError(offline);
  }

  #closeLoading(): void {
    const loading = this.#loading;
    this.#loading = undefined;
    loading?.close();
  }

  #startGiveUp(): void {
    this.#stopGiveUp();
    this.#giveUp = setTimeout(() => {
      this.#giveUp = undefined;
      if (this.#pending !== undefined && !this.#handled) this.#fail();
    }, this.#options.giveUpAfterMs ?? JOIN_GIVE_UP_MS);
  }

  #stopGiveUp(): void {
    if (this.#giveUp !== undefined) clearTimeout(this.#giveUp);
    this.#giveUp = undefined;
  }
}
