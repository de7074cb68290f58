// The attachment viewer's top bar: on phones and tablets the standard bar titled with the attachment's name,
// on desktops the close-style bar. The client variant's viewers have their own headers with a thin white
// cross: a dark bar titled with the file's name, or, over a video, a half-dark layer with the cross alone.
import { AssetImage, StandardAppBar, useDeviceClass } from '@/ui_kit';
import { useBackPress } from '@/ui_kit/navigation/back_navigation';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import styles from './viewers.module.css';

const CLOSE = 'packages/vastrel_file/assets/images/ic_exit.png';
const VARIANT_CLOSE_THIN = 'packages/learning_user_interface/assets/zolmo/images/ic_close_thin.png';

export type CloseHeaderKind = 'titled' | 'media';

/** The variant's header with the thin white cross, which closes the screen. */
export function VariantCloseHeader({
  kind,
  name,
}: {
  readonly kind: CloseHeaderKind;
  readonly name: string;
}) {
  const phone = useDeviceClass() === 'phone';
  const close = useBackPress(undefined);
  const cross = phone ? 28 : 32;
  const media = kind === 'media';
  return (
    <header
      className={media ? styles.mediaCloseHeader : styles.titledCloseHeader}
      style={media ? { height: phone ? 56 : 88, paddingBlock: phone ? 12 : 16 } : undefined}
      data-testid={media ? 'Media Close Header' : 'Titled Close Header'}
    >
      <button
        type="button"
        className={styles.closeCross}
        aria-label="Close"
        data-testid="Back Button"
        onClick={close}
      >
        <AssetImage asset={VARIANT_CLOSE_THIN} width={cross} height={cross} tint="#ffffff" />
      </button>
      {!media && <h1 className={styles.closeHeaderTitle}>{name}</h1>}
    </header>
  );
}

export function AttachmentViewerBar({
  name,
  kind = 'titled',
}: {
  readonly name: string;
  readonly kind?: CloseHeaderKind;
}) {
  const device = useDeviceClass();
  const variant = useIsClientVariant();
  if (device === 'desktop')
    return <StandardAppBar titleText={name} backIcon={CLOSE} backIconSize={24} elevation={0} />;
  if (variant) return <VariantCloseHeader kind={kind} name={name} />;
  return <StandardAppBar titleText={name} />;
}
