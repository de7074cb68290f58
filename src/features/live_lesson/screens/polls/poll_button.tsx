// The control bar's poll button: there only while a poll runs or waits for its end; a tap brings back the
// panel the learner hid.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { colours } from '@/ui_kit/theme/palette';
import { SetPollingVisibleReducerLiveRoomAction } from '../../actions/live_room_actions';
import { PollingStatus } from '../../models/live_room_enums';
import { pollingVisibleViewModelOf } from '../../models/live_user';
import { currentPollStatusOf } from '../../selectors/live_room_view_models';
import { liveScreenLocalizations } from '../../texts/live_lesson_texts';
import { LiveControlButton } from '../live_control_button';

const POLL_ICON = 'packages/vastrel_ui/assets/images/ic_teaching_poll.png';

export function PollButton() {
  const store = useAppStore();
  const t = useTranslations(liveScreenLocalizations);
  // Read before the early return so that the hooks run in the same order on each render, with or
  // without a poll.
  const status = useValueSelector(currentPollStatusOf);
  // An ended poll and a missing one both leave the bar without the button.
  if (status !== PollingStatus.pollingStarted && status !== PollingStatus.pollingStopped) return null;
  return (
    <LiveControlButton
      active
      testId="Poll Button true"
      onPressed={() =>
        store.dispatch(
          SetPollingVisibleReducerLiveRoomAction.build((b) =>
            b.set(
              'pollingVisible',
              pollingVisibleViewModelOf((v) => {
                // Sets the flag rather than flipping it, so a tap while the panel is already open
                // leaves it open.
                v.visible = true;
                // Stored along with the flag because the model is replaced as a whole; when the
                // panel is hidden later, it carries this status over.
                v.set('pollingStatus', status);
              }),
            ),
          ),
        )
      }
      label={t.teachingPoll}
      icon={POLL_ICON}
      backgroundColor={colours.success}
      iconColor={colours.surface}
    />
  );
}
