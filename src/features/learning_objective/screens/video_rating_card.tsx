// The card under a learning objective's video with which the learner rates it. Shown only with the
// flag on and the configuration value a boolean true; the rating and the save's status live in
// the learning-objective slice, the card only dispatches.
import { createContext, useContext, useEffect } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import {
  showVideoRatingNotice,
  useDeviceClass,
  useMessenger,
  VideoRatingPanel,
  type VideoRatingName,
} from '@/ui_kit';
import { GetRatingValueLOAction, UpdateRatingValueLOAction } from '../actions/lo_actions';
import { RatingValue } from '../models/lo_enums';
import { selectLoVideoRating, UPDATE_RATING_STATUS_KEY } from '../selectors/lo_view_models';
import { selectLoVideoRatingConfiguration } from '../state/lo_configuration';
import { videoRatingLocalizations } from '../texts/learning_content_texts';
import { VideoRatingFlagReader } from './lo_containers';

export const GET_RATING_STATUS_KEY = 'GetRatingValueLOActionnull';
export const VIDEO_RATING_FLAG = 'Syllabus_LO_Video_Rating';

export function selectVideoRatingShown(state: AppState): boolean {
  return (
    state.loState.featureToggles.get(VIDEO_RATING_FLAG) === true &&
    selectLoVideoRatingConfiguration(state) === true
  );
}

export interface VideoRatingCardProps {
  readonly loId: string | undefined;
  readonly videoId: string;
  readonly courseId: string;
  readonly videoName?: string | undefined;
  readonly courseName: string;
}

export function VideoRatingCard(props: VideoRatingCardProps) {
  const { loId } = props;
  if (loId === undefined) return null;
  // The flag reader builds its child again only when the flag changes, so the card's other inputs
  // (the video's name comes after the player's lookup) reach the part through context.
  return (
    <RatingCardContext.Provider value={{ ...props, loId }}>
      <VideoRatingFlagReader>{(flag) => (flag ? <ConfiguredRatingPart /> : null)}</VideoRatingFlagReader>
    </RatingCardContext.Provider>
  );
}

const RatingCardContext = createContext<(VideoRatingCardProps & { loId: string }) | undefined>(undefined);

function ConfiguredRatingPart() {
  const props = useContext(RatingCardContext);
  const configured = useValueSelector((s) => selectLoVideoRatingConfiguration(s) === true);
  return props !== undefined && configured ? <RatingPart {...props} /> : null;
}

function RatingPart({
  loId,
  videoId,
  courseId,
  videoName,
  courseName,
}: VideoRatingCardProps & { loId: string }) {
  const dispatch = useAppDispatch();
  const texts = useTranslations(videoRatingLocalizations);
  const messenger = useMessenger();
  const device = useDeviceClass();
  const { ratingValue: rating } = useValueSelector((s) => selectLoVideoRating(s, videoId, loId));

  useEffect(() => {
    dispatch(
      GetRatingValueLOAction.build((b) => {
        b.loId = loId;
        b.videoId = videoId;
        b.statusKey = GET_RATING_STATUS_KEY;
      }),
    );
  }, [dispatch, loId, videoId]);

  // One update status serves every video: whichever card's save it follows, a card tells its outcome
  // (a notice replaces the one still shown, so the learner reads one).
  useStatusListener((s) => selectLoVideoRating(s, videoId, loId).status, {
    onSuccess: () => notify('success'),
    onError: () => notify('failure'),
  });

  function notify(kind: 'success' | 'failure'): void {
    const title = kind === 'success' ? texts.success : texts.error;
    const message = kind === 'success' ? texts.successfulVideoRating : texts.rateVideoFailed;
    showVideoRatingNotice(messenger, {
      kind,
      texts: { title, message },
      device,
      screen: { width: window.innerWidth, height: window.innerHeight },
    });
  }

  const rate = (name: VideoRatingName) => {
    dispatch(
      UpdateRatingValueLOAction.build((b) => {
        b.loId = loId;
        b.videoId = videoId;
        b.ratingValue = RatingValue.valueOf(name);
        b.courseId = courseId;
        if (videoName !== undefined) b.videoName = videoName;
        b.courseName = courseName;
        b.statusKey = UPDATE_RATING_STATUS_KEY;
      }),
    );
  };

  return (
    <VideoRatingPanel
      title={texts.videoRating}
      faceLabels={{ negative: texts.negative, neutral: texts.neutral, positive: texts.positive }}
      rating={rating?.name}
      onRate={rate}
    />
  );
}
