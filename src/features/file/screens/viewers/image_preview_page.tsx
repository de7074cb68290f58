// The picture page of a notification's picture: the picture on a dark page through the image CDN, a close
// button and a download button that saves it and tells how that went. A tap while a download runs is
// ignored, so one tap saves one copy.
import { useRef, useState } from 'react';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { chooseSaveTarget, safeFileName, startDownload } from '@/platform/downloads';
import { useAppDispatch } from '@/store/react/hooks';
import {
  AssetIconButton,
  cdnResizedUrl,
  colours,
  makeErrorSnackBarRequest,
  makeSuccessSnackBarRequest,
  Scaffold,
  Spinner,
  useByDevice,
} from '@/ui_kit';
import { useFileTexts } from '../../texts/file_texts';
import { isAttachmentReference } from '../opening/open_attachment';
import styles from './viewers.module.css';

const EXIT = 'packages/vastrel_ui/assets/images/ic_exit.png';
const DOWNLOAD = 'packages/vastrel_ui/assets/images/ic_download.png';

export interface ImagePreviewPageProps {
  readonly address: string;
  readonly onClose: () => void;
  readonly fetcher?: typeof fetch;
}

export function ImagePreviewPage({ address, onClose, fetcher }: ImagePreviewPageProps) {
  const dispatch = useAppDispatch();
  const texts = useFileTexts();
  const padding = useByDevice({ phone: 16, tablet: 16, desktop: 24 });
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const done = () => {
    running.current = false;
    if (mounted.current) setLoading(false);
  };
  const download = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    const name = safeFileName(address);
    const target = await chooseSaveTarget(name);
    if (target === undefined) {
      done();
      return;
    }
    await startDownload({ url: address, fileName: name }, target, {
      ...(fetcher ? { fetcher } : {}),
      onFinished: () =>
        dispatch(makeSuccessSnackBarRequest(texts.downloadSuccessTitle, texts.imageDownloadSuccessMessage)),
      onFailed: () =>
        dispatch(makeErrorSnackBarRequest(texts.imageDownloadFailedMessage, texts.downloadFailedTitle)),
    });
    done();
  };
  return (
    <Scaffold testId="Image Viewer" background={colours.darkBackground} scrollBody={false}>
      <div
        className={styles.imagePage}
        ref={(element) => {
          mounted.current = element !== null;
        }}
      >
        <div className={styles.imageBar} style={{ padding }}>
          <AssetIconButton
            iconAsset={EXIT}
            size={24}
            label={texts.close}
            tint={colours.iconOnPrimary}
            onTap={onClose}
          />
          {address === '' ? null : (
            <AssetIconButton
              iconAsset={DOWNLOAD}
              size={24}
              label={texts.download}
              tint={colours.iconOnPrimary}
              testId="Image Download Button"
              onTap={() => void download()}
            />
          )}
        </div>
        <div className={styles.imageArea}>
          {address === '' ? (
            <Spinner size={32} />
          ) : (
            <img
              className={styles.previewImage}
              src={cdnResizedUrl(address, 4096, 4096)}
              alt={safeFileName(address)}
            />
          )}
          {loading ? (
            <div className={styles.imageSpinner} data-testid="image-downloading">
              <Spinner size={32} />
            </div>
          ) : null}
        </div>
      </div>
    </Scaffold>
  );
}

export default function ImagePreviewScreen({ route }: ScreenProps) {
  const navigation = useNavigation();
  const address = isAttachmentReference(route.arguments) ? route.arguments.url : '';
  return <ImagePreviewPage address={address} onClose={() => void navigation.navigator.maybePop()} />;
}
