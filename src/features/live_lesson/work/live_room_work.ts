// The work of the live room actions, over the repository the registration hands in.
import type { AppState } from '@/store/app_state';
import { errorStatus, failureText, loadingStatus, successStatus, type Status } from '@/store/status';
import type { StoreApi } from '@/store/types';
import { rebuild } from '@/store/value';
import type { ActionWork } from '@/store/work';
import * as live from '../actions/live_room_actions';
import { GetPrivateConversationIdsMiddlewareLiveRoomAction } from '../actions/private_conversation_actions';
import { PrepareToPublishStatusEnum } from '../models/live_room_enums';
import type { LiveLessonCalls } from '../repository/live_lesson_calls';

/** What the live room work needs: the live room repository. */
export type LiveRoomRepository = LiveLessonCalls;

const loggerName = 'LiveRoomMiddleware';

/** Tries of a publish call in all: the first and four more. */
const PUBLISH_TRIES = 5;

type PublishAction =
  live.DoPreparePublishStreamMiddlewareLiveRoomAction | live.DoUnPublishStreamMiddlewareLiveRoomAction;

/**
 * One try of a publish call: its status under the action's key (loading, then the answer), or after a
 * failure the same action again at once with `loopCount` one up; the fifth failure gives
 * `lastFailure`'s status.
 */
async function publishTry<A extends PublishAction>(
  action: A,
  store: StoreApi<AppState>,
  call: () => Promise<Status>,
  lastFailure: (error: unknown) => Status = (error) => errorStatus(failureText(error), action.type),
): Promise<void> {
  const report = (status: Status) =>
    store.dispatch(
      live.SetStatusLiveRoomAction.build((b) => {
        b.statusKey = action.statusKey;
        b.set('status', status);
      }),
    );
  report(loadingStatus('', action.type));
  try {
    report(await call());
  } catch (error) {
    const failed = (action.loopCount ?? 0) + 1;
    if (failed >= PUBLISH_TRIES) {
      report(lastFailure(error));
      return;
    }
    const again = rebuild(action, (b) => (b.loopCount = failed));
    await store.dispatch(again);
  }
}

/** Registers the live room actions' work. */
export function registerLiveRoomWork(work: ActionWork<AppState>, repository: LiveRoomRepository): void {
  work
    .asyncState(
      live.JoinLiveRoomMiddlewareLiveRoomAction,
      async (action, store) => {
        const info = await repository.joinLiveLesson(action.liveRoomId);
        return rebuild(
          store.getState(),
          (b) => void b.liveRoomState.joinLiveRoomInfo.set(action.liveRoomId, info),
        );
      },
      {
        after: (_action, store) =>
          void store.dispatch(live.RedirectJoinLiveRoomSuccessLiveRoomAction.build()),
      },
    )
    .request(live.GetLiveRoomStateMiddlewareLiveRoomAction, {
      work: (action) => repository.getLiveLessonState(action.liveRoomId, action.localTimestamp),
      loggerName,
    })
    .request(live.SetLearnerRaiseHandStateMiddlewareLiveRoomAction, {
      work: async (action) => {
        await repository.setRaiseHand(action.liveRoomId, action.isRaisingHand);
        return true;
      },
      loggerName,
    })
    .request(live.GetWhiteboardTokenMiddlewareLiveRoomAction, {
      work: (action) => repository.retrieveWhiteboardInfo(action.liveRoomId),
      loggerName,
    })
    .request(live.SubmitAnswerMiddlewareLiveRoomAction, {
      work: async (action) => {
        await repository.submitPollingAnswer(action.liveRoomId, action.answers);
        return true;
      },
      loggerName,
    })
    .request(GetPrivateConversationIdsMiddlewareLiveRoomAction, {
      work: (action) => repository.getPrivateConversationIds(action.lessonId, [...action.participantIds]),
      loggerName,
    })
    .command(live.DoPreparePublishStreamMiddlewareLiveRoomAction, (action, store) =>
      publishTry(action, store, async () => {
        const answer = await repository.preparePublish(action.liveRoomId, action.userId);
        return answer === PrepareToPublishStatusEnum.reachedMaxUpstreamLimit
          ? errorStatus(answer.name, action.type)
          : successStatus(answer.name, action.type);
      }),
    )
    .command(live.DoUnPublishStreamMiddlewareLiveRoomAction, (action, store) =>
      publishTry(
        action,
        store,
        async () =>
          successStatus((await repository.unpublish(action.liveRoomId, action.userId)).name, action.type),
        // Past the last try the learner counts as no longer publishing: the camera or microphone the
        // learner turned off goes off on this device too, never left sending.
        () => successStatus('', action.type),
      ),
    );
}
