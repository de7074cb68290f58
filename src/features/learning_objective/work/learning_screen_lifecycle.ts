// The app's pauses and returns while a learning screen is on top: `paused` and `resumed` records for the
// current objective. One observer per store, started the first time a learning screen shows; the log
// itself reads the screen on top at each change, so the other screens log nothing.
import { CurrentScreenChangedAction, SetCurrentScreenUiAction } from '@/store/actions/ui_actions';
import type { AppState } from '@/store/app_state';
import { listener, type Listener } from '@/store/middleware/listener';
import type { StoreApi } from '@/store/types';
import type { AppLifecycleListener } from '@/platform/app_lifecycle';
import { LOLogEvent } from '../models/student_event_log_models';
import { LEARNING_SCREEN_ROUTES, logLOLifecycleEvent } from './event_log_producers';

const NAME = 'LearningScreenLifecycleListener';

/** Tells of the app's lifecycle changes until the returned function is called. */
export type ObserveLifecycle = (listener: AppLifecycleListener) => () => void;

/** Follows the lifecycle for `store`; a hidden page and a pause count as one pause, an inactive app (a passing
 * interruption) as none. */
function followLearningLifecycle(store: StoreApi<AppState>, observe: ObserveLifecycle): void {
  let away = false;
  observe((state) => {
    const paused = state === 'hidden' || state === 'paused';
    if (state !== 'resumed' && !paused) return;
    if (paused === away) return;
    away = paused;
    logLOLifecycleEvent(store, paused ? LOLogEvent.paused : LOLogEvent.resumed);
  });
}

export function learningScreenLifecycleListeners(observe: ObserveLifecycle): Listener<AppState>[] {
  const following = new WeakSet<StoreApi<AppState>>();
  const start = (store: StoreApi<AppState>) => {
    if (following.has(store)) return;
    if (!LEARNING_SCREEN_ROUTES.includes(store.getState().uiState.currentScreen)) return;
    following.add(store);
    followLearningLifecycle(store, observe);
  };
  return [
    listener<AppState, CurrentScreenChangedAction>(NAME, CurrentScreenChangedAction.type, start),
    listener<AppState, SetCurrentScreenUiAction>(NAME, SetCurrentScreenUiAction.type, start),
  ];
}
