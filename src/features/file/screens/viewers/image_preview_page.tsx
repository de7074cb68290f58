// The picture page: one picture on a dark page, a network picture through the image CDN or a picked file
// from its bytes, in a pan-and-zoom area, with a close button and, for a network picture, a download button
// that saves it and tells how that went. Each tap on download starts its own download; the spinner shows
// while the status is loading and goes when one of them ends.
import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { chooseSaveTarget, downloadAttachment, safeFileName } from '@/platform/downloads';
import { pickedFileBytes } from '@/platform/picked_files';
import { useAppDispatch } from '@/store/react/hooks';
import {
  AssetIconButton,
  AssetImage,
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
import { PanZoomArea } from './pan_zoom_area';
import styles from './viewers.module.css';

const EXIT = 'packages/vastrel_ui/assets/images/ic_exit.png';
const DOWNLOAD = 'packages/vastrel_ui/assets/images/ic_download.png';
const FAILED = 'packages/vastrel_ui/assets/images/ic_error_2.png';

/** The name a picture is downloaded under: the part after the address's last "/", empty without one. */
export function imageFileName(address: string): string {
  const slash = address.lastIndexOf('/');
  return slash < 0 ? '' : address.slice(slash + 1);
}

export interface ImagePreviewPageProps {
  readonly address: string;
  /** A picked file's path (its bytes are in the page's registry), shown when `isLocal`. */
  readonly localFile?: string;
  readonly isLocal?: boolean;
  readonly onClose: () => void;
  readonly fetcher?: typeof fetch;
}

type Picture = { readonly state: 'loading' | 'shown' | 'failed'; readonly source: string };

/** A picked file's bytes, read once, as an object URL; failed when the bytes are gone or unreadable. */
function useLocalPicture(path: string | undefined, enabled: boolean): Picture {
  const [picture, setPicture] = useState<Picture & { readonly path?: string | undefined }>({
    state: 'loading',
    source: '',
  });
  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    let source = '';
    const bytes = path === undefined ? undefined : pickedFileBytes(path);
    (bytes === undefined ? Promise.reject(new Error('No such file')) : bytes.arrayBuffer()).then(
      (read) => {
        source = URL.createObjectURL(new Blob([read], { type: bytes?.type ?? '' }));
        if (live) setPicture({ state: 'shown', source, path });
        else URL.revokeObjectURL(source);
      },
      () => live && setPicture({ state: 'failed', source: '', path }),
    );
    return () => {
      live = false;
      if (source !== '') URL.revokeObjectURL(source);
    };
  }, [path, enabled]);
  // Another file is loading until its own bytes are read.
  return picture.path === path ? picture : { state: 'loading', source: '' };
}

/** The picture with its states: a spinner while it loads, the error glyph in its place when it fails. */
function PictureView({ source, alt, reading }: { source: string; alt: string; reading: Picture['state'] }) {
  const texts = useFileTexts();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (reading === 'failed' || state === 'failed') {
    return (
      <span role="img" aria-label={texts.imageLoadFailed} data-testid="Image Failed">
        <AssetImage asset={FAILED} width={24} />
      </span>
    );
  }
  return (
    <>
      {source === '' ? null : (
        <img
          className={styles.previewImage}
          data-state={state}
          src={source}
          alt={alt}
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loaded' ? null : (
        <div className={styles.imageSpinner} data-testid="Image Loading">
          <Spinner size={32} colour={colours.iconOnPrimary} />
        </div>
      )}
    </>
  );
}

export function ImagePreviewPage({
  address,
  localFile,
  isLocal = false,
  onClose,
  fetcher,
}: ImagePreviewPageProps) {
  const dispatch = useAppDispatch();
  const texts = useFileTexts();
  const padding = useByDevice({ phone: 16, tablet: 16, desktop: 24 });
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const local = useLocalPicture(localFile, isLocal);
  const idle = () => {
    if (mounted.current) setLoading(false);
  };
  const download = async () => {
    setLoading(true);
    try {
      const name = imageFileName(address);
      const target = await chooseSaveTarget(name);
      if (target === undefined) return;
      try {
        await downloadAttachment({ url: address, name }, 'image', false, () => undefined, {
          ...(fetcher ? { fetcher } : {}),
          // The place to save was asked during the tap, while the browser allows it.
          save: () => target,
        });
      } catch {
        dispatch(makeErrorSnackBarRequest(texts.imageDownloadFailedMessage, texts.downloadFailedTitle));
        return;
      }
      dispatch(makeSuccessSnackBarRequest(texts.downloadSuccessTitle, texts.imageDownloadSuccessMessage));
    } finally {
      idle();
    }
  };
  const showsDownload = !isLocal && address !== '';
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
          {showsDownload ? (
            <AssetIconButton
              iconAsset={DOWNLOAD}
              size={24}
              label={texts.download}
              tint={colours.iconOnPrimary}
              testId="Image Download Button"
              onTap={() => void download()}
            />
          ) : null}
        </div>
        <PanZoomArea
          label={texts.imageZoomArea}
          overlay={
            loading ? (
              <div className={styles.imageSpinner} data-testid="image-downloading">
                <Spinner size={32} colour={colours.iconOnPrimary} />
              </div>
            ) : null
          }
        >
          {isLocal ? (
            <PictureView
              key={local.source}
              source={local.source}
              alt={safeFileName(localFile ?? '')}
              reading={local.state}
            />
          ) : address === '' ? (
            <div className={styles.imageSpinner}>
              <Spinner size={32} colour={colours.iconOnPrimary} />
            </div>
          ) : (
            <PictureView
              key={address}
              source={cdnResizedUrl(address, 4096, 4096)}
              alt={safeFileName(address)}
              reading="shown"
            />
          )}
        </PanZoomArea>
      </div>
    </Scaffold>
  );
}

export default function ImagePreviewScreen({ route }: ScreenProps) {
  const navigation = useNavigation();
  const reference = isAttachmentReference(route.arguments) ? route.arguments : undefined;
  const address = reference?.url ?? '';
  const file = (route.arguments as { readonly file?: unknown } | undefined)?.file;
  const localFile = typeof file === 'string' && file !== '' ? file : undefined;
  return (
    <ImagePreviewPage
      address={address}
      {...(localFile !== undefined ? { localFile } : {})}
      isLocal={address === '' && localFile !== undefined}
      onClose={() => void navigation.navigator.maybePop()}
    />
  );
}
