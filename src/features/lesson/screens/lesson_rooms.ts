// Opening a lesson somewhere else: its materials screen, its ClassDo room, its Zoom meeting.
import type { Status } from '@/store/status';
import type { Action } from '@/store/types';
import { openExternalUrl, type LaunchMode, type UrlLauncher } from '@/platform/external_url';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import type { UiKitTexts } from '@/ui_kit/texts/texts';
import type { SnackBarMessenger } from '@/ui_kit/toasts/messenger';
import { roomNotice as floatingRoomNotice, plainRoomNotice } from '@/ui_kit/toasts/room_notice';
import { SetCurrentLessonIdLessonAction } from '../actions/lesson_actions';
import type { LiveLessonModel } from '../models/live_lesson_model';
import type { LessonState } from '../state/lesson_state';
import type { LessonTexts } from '../texts/lesson_texts';

export const LESSON_MATERIAL_ROUTE = '/lessonMaterialScreen';

const NO_ROOM = 'no rows in result set';

export interface RoomDeps {
  readonly dispatch: (action: Action) => unknown;
  readonly texts: LessonTexts;
  /** A desktop-class screen (the floating notice). */
  readonly wide: boolean;
  /** Shows the room notices. */
  readonly messenger: SnackBarMessenger;
  readonly launcher?: UrlLauncher;
}

/** Makes the lesson current and opens its materials. */
export function openLessonMaterials(
  lesson: Pick<LiveLessonModel, 'id'>,
  dispatch: RoomDeps['dispatch'],
  push: (route: string) => void,
): void {
  dispatch(SetCurrentLessonIdLessonAction.build((b) => (b.lessonId = lesson.id)));
  push(LESSON_MATERIAL_ROUTE);
}

function narrowNotice(deps: RoomDeps, message: string): void {
  if (deps.messenger.isMounted) deps.messenger.show(plainRoomNotice(message));
}

function wideNotice(deps: RoomDeps, message: string): void {
  if (deps.messenger.isMounted) deps.messenger.show(floatingRoomNotice(message));
}

/**
 * Opens a room address that is https, and nothing else: a room link carries the learner into a
 * meeting, so a plain-text or script address is refused before the launcher sees it.
 */
async function openRoom(
  address: string,
  mode: LaunchMode,
  launcher: UrlLauncher | undefined,
): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:') return false;
  try {
    return await openExternalUrl(url.href, { mode, ...(launcher ? { launcher } : {}) });
  } catch {
    return false;
  }
}

export async function openZoomLesson(
  lesson: Pick<LiveLessonModel, 'zoomLessonUrl'>,
  deps: RoomDeps,
): Promise<void> {
  if (await openRoom(lesson.zoomLessonUrl ?? '', 'default', deps.launcher)) return;
  wideNotice(deps, deps.texts.invalidZoomCredentials);
}

function classDoNotice(deps: RoomDeps): void {
  if (deps.wide) wideNotice(deps, deps.texts.invalidOnlineRoomCredentials);
  else narrowNotice(deps, deps.texts.invalidOnlineRoomCredentials);
}

/** Opens the ClassDo room once its address is in the lesson, else says the room is invalid. */
export async function openClassDoLesson(
  lessonId: string,
  lessons: LessonState['lessons'],
  deps: RoomDeps,
): Promise<void> {
  const address = lessons.get(lessonId)?.classDoLessonUrl ?? '';
  if (await openRoom(address, 'externalApplication', deps.launcher)) return;
  classDoNotice(deps);
}

/**
 * A failed ClassDo look-up: a lesson without a room gets the notice, any other failure the "Error"
 * dialog (`showDialog` takes title, message and the button) with the learner's text of the failure: a
 * failed call reads as the kit's words for its kind, never as its status code and the server's text.
 */
export function showClassDoFailure(
  status: Status,
  deps: RoomDeps,
  showDialog: (title: string, message: string, button: string) => void,
  failureTexts: Pick<UiKitTexts, 'errorTryAgain' | 'noInternetConnection'>,
): void {
  if (status.message.includes(NO_ROOM)) classDoNotice(deps);
  else showDialog(deps.texts.error, learnerFailureText(status.message, failureTexts), deps.texts.ok);
}
