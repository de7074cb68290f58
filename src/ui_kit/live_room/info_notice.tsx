// The live room's information notice (a poll that ended, for one): the notice banner in its
// information colours.
import type { Insets } from '../elements/types';
import { INFO_ICON, NoticeBanner } from '../snack_bar/notices';
import { colours } from '../theme/palette';

export interface InfoNoticeProps {
  readonly title: string;
  readonly message: string;
  readonly margin: Insets;
  readonly onClose: () => void;
  /**
   * The default of 16 in InfoNotice applies both when this is left out and when it is passed as
   * undefined.
   */
  readonly padding?: Insets;
  /**
   * Becomes the test id of the wrapping div, not of the banner inside it.
   */
  readonly bannerKey?: string;
  /**
   * Handed on only when defined; otherwise the banner gets no closeKey prop at all, rather than
   * one set to undefined.
   */
  readonly closeKey?: string;
}

export function InfoNotice({
  title,
  message,
  margin,
  onClose,
  padding = 16,
  bannerKey,
  closeKey,
}: InfoNoticeProps) {
  return (
    <div data-testid={bannerKey}>
      <NoticeBanner
        title={title}
        message={message}
        onClose={onClose}
        margin={margin}
        padding={padding}
        iconAsset={INFO_ICON}
        accentColour={colours.accent}
        titleColour={colours.primary}
        messageColour={colours.accent}
        fillColour={colours.primaryLight}
        expandText
        {...(closeKey === undefined ? {} : { closeKey })}
      />
    </div>
  );
}
