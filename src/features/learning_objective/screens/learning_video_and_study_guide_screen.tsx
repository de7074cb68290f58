// "/learningVideoAndStudyGuideScreen": an objective's lesson video and study guide, the counted
// study time, and the button that goes on to its quiz ("Next") or completes it ("Complete"). A
// completion keeps its four records on the device before it leaves for the completed screen, so
// a lost connection holds nothing up and a reload loses nothing.
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useAppDispatch, useStatusListener } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { idleStatus } from '@/store/status';
import { selectStatus } from '@/store/status_listener';
import { Scaffold, tapGuard, useDeviceClass } from '@/ui_kit';
import {
  createEventLogAction,
  QueueEventLogsMiddlewareEventLogAction,
  queueEventLogsAction,
  sendEventLogAction,
} from '../actions/event_log_actions';
import { learningContentLocalizations } from '../texts/learning_content_texts';
import { videoAndStudyGuideRecords } from '../work/event_log_producers';
import {
  buttonInAppBar,
  ContentAppBar,
  ContentButton,
  type ContentScreenForm,
  hasQuestions,
  hasStudyGuide,
  hasVideo,
  RatedStudyContent,
  useClosedScreenLog,
  useLearningVideoAndStudyGuideScreenVM,
  useStudyContentBack,
  useLearningContentScreenState,
  useStudyTime,
  VIDEO_AND_PDF_TAP,
} from './study_content_parts';
import { useIsClientVariant } from '@/ui_kit/variant/look';

export const LEARNING_CONTENT_COMPLETED_ROUTE = '/learningContentCompletedScreen';

export default function LearningVideoAndStudyGuideScreen({ registry }: ScreenProps) {
  const variant = useIsClientVariant();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const texts = useTranslations(learningContentLocalizations);
  const lo = useLearningVideoAndStudyGuideScreenVM().loModel;
  const clock = useStudyTime();
  // The key of the completion's queueing, set before it is dispatched; the button stays busy from
  // the press until the screen is left.
  const queueKey = useRef<string | undefined>(undefined);
  const [completing, setCompleting] = useState(false);
  const view = useLearningContentScreenState();
  useStudyContentBack(view);
  const device = useDeviceClass();
  // The client variant's look when the app runs its screens; no header, so a desktop's button is in the bar.
  const form: ContentScreenForm = { variant, header: false };

  const loId = lo?.id;
  const guideOnly = lo !== undefined && !hasVideo(lo) && hasStudyGuide(lo);
  useEffect(() => {
    if (guideOnly) clock.startLearningTime();
  }, [clock, guideOnly, loId]);

  useClosedScreenLog();

  useStatusListener(
    (s) =>
      queueKey.current === undefined
        ? idleStatus()
        : selectStatus(s, QueueEventLogsMiddlewareEventLogAction.statusRef(queueKey.current)),
    {
      onSuccess: () =>
        void navigation.replaceNamed(LEARNING_CONTENT_COMPLETED_ROUTE, {
          is_assignment: false,
          is_navigate_from_notification: false,
        }),
    },
  );

  const press = () =>
    tapGuard(VIDEO_AND_PDF_TAP, () => {
      if (lo === undefined || completing) return;
      // The counted seconds go into the records: stop first, then build them.
      clock.stopLearningTime();
      const withQuiz = hasQuestions(lo);
      const records = videoAndStudyGuideRecords(store.getState(), {
        loId: lo.id,
        timeSpent: clock.total,
        completed: !withQuiz,
      });
      clock.reset();
      if (withQuiz) {
        dispatch(createEventLogAction(records));
        dispatch(sendEventLogAction());
        void navigation.pushNamed('/learningQuizScreen');
        return;
      }
      const queue = queueEventLogsAction(records, lo.id);
      queueKey.current = queue.statusKey;
      setCompleting(true);
      dispatch(queue);
    });

  const button = {
    // The client variant's button always reads Next, its action completing content without questions.
    label: form.variant || hasQuestions(lo) ? texts.next : texts.complete,
    onPressed: lo === undefined ? undefined : press,
    busy: completing,
  };
  return (
    <Scaffold
      testId={`${lo?.name ?? ''} Video And Pdf Screen`}
      scrollBody={false}
      appBar={
        view.immersive ? undefined : (
          <ContentAppBar
            form={form}
            lo={lo}
            title={texts.learningContent}
            nextLabel={texts.next}
            button={button}
          />
        )
      }
      bottomBar={
        view.immersive || buttonInAppBar(form, device) ? undefined : (
          <ContentButton {...button} variant={form.variant} />
        )
      }
    >
      <RatedStudyContent
        lo={lo}
        view={view}
        noGuidePicture={!form.variant}
        registry={registry}
        onPlay={() => clock.startLearningTime()}
      />
    </Scaffold>
  );
}
