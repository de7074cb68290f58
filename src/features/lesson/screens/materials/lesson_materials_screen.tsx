// "/lessonMaterialScreen": the current lesson's PDF materials. A tap fetches the lesson's whiteboard
// token, then opens the material's annotated preview; a failure says so and clears the choice.
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import { hasTokenOf } from '@/features/auth';
import {
  GetWhiteboardTokenMiddlewareLiveRoomAction,
  liveRoomStatusOf,
  WHITEBOARD_TOKEN_NULL_KEY,
  whiteboardLocalizations,
} from '@/features/live_lesson';
import { MediaTypeEnum, type MediaModel } from '@/features/media';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { okAction, showAlert } from '@/ui_kit/dialogs/alert_dialog';
import { LoadingIndicator, showLoadingDialog } from '@/ui_kit/feedback/loading';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { GetMediasByLessonIdMiddlewareLessonAction } from '../../actions/lesson_actions';
import { selectMaterialsWithAnnotatedPdf } from '../../selectors/lesson_view_models';
import { lessonLocalizations } from '../../texts/lesson_texts';
import { LESSON_MATERIAL_ROUTE } from '../lesson_rooms';
import { useMaterialsGuard } from '../page_guards';
import styles from './lesson_materials.module.css';
import { noteNameOf } from './note_name';

const PREVIEW_WHITEBOARD_ROUTE = '/previewWhiteboardScreen';
const PDF_ICON = 'packages/course_lesson_user_interface/assets/images/ic_pdf_attachment.png';
const BACK_ICON = 'packages/course_lesson_user_interface/assets/images/ic_arrow_left.png';

/**
 * Counts mounted screens across the module, so that each gets its own status key and does not read
 * the loading state of an earlier one.
 */
let instances = 0;
const selectAccountToken = (s: AppState) => hasTokenOf(s, s.userState.accountId);
/**
 * Reads the clock on every run because the underlying selector takes the current time; other media
 * types are dropped here.
 */
const selectPdfs = (s: AppState): readonly MediaModel[] =>
  [...selectMaterialsWithAnnotatedPdf(s, appNow().millisecondsSinceEpoch).materials].filter(
    (m) => m.mediaType === MediaTypeEnum.pdf,
  );

export default function LessonMaterialScreen(_props: ScreenProps) {
  useMaterialsGuard();
  const navigator = useNavigator();
  const store = useAppStore();
  const texts = useTranslations(whiteboardLocalizations);
  const lessonTexts = useTranslations(lessonLocalizations);
  const device = useDeviceClass();
  // The initialiser form builds the key once per mount, for example ending in #materials-1. A key
  // rebuilt on each render would send the media request again every time, since the effect below
  // depends on it.
  const [statusKey] = useState(
    () => `${GetMediasByLessonIdMiddlewareLessonAction.type}#materials-${++instances}`,
  );
  const lessonId = useValueSelector((s) => s.lessonState.currentLessonId);
  const loading = useValueSelector((s) => statusOf(s.lessonState.statuses, statusKey).loading === 'loading');
  const hasToken = useValueSelector(selectAccountToken);
  const pdfs = useValueSelector(selectPdfs);
  // A ref, because the choice is only read when the token arrives and need not cause a render.
  const selected = useRef('');
  const blocking = useRef<ModalHandle<void> | undefined>(undefined);

  useEffect(() => {
    // An empty id means no lesson is chosen yet; the effect runs again once one is.
    if (lessonId === '') return;
    store.dispatch(
      GetMediasByLessonIdMiddlewareLessonAction.build((b) => {
        b.lessonId = lessonId;
        b.statusKey = statusKey;
        b.limit = 30;
        b.offset = 1;
      }),
    );
  }, [lessonId, statusKey, store]);

  // Closes the loading dialog through its handle and forgets it, so that a later tap can open a
  // new one, then pops whatever still lies above the materials page.
  const backToMaterials = () => {
    blocking.current?.close();
    blocking.current = undefined;
    navigator.popUntilNamed(LESSON_MATERIAL_ROUTE);
  };
  useStatusListener((s) => liveRoomStatusOf(s, WHITEBOARD_TOKEN_NULL_KEY), {
    onChange: (next) => {
      if (next.loading === 'loading') {
        // Opens a dialog only if none is held, so repeated loading updates do not stack several.
        blocking.current ??= showLoadingDialog(navigator);
      } else if (next.loading === 'error') {
        // Must come before showAlert, as popping back to the materials page afterwards would take
        // the alert away too.
        backToMaterials();
        selected.current = '';
        const ok = okAction(lessonTexts.ok, (dialog) => {
          dialog.close();
          navigator.popUntilNamed(LESSON_MATERIAL_ROUTE);
        });
        showAlert(
          navigator,
          { title: lessonTexts.error, message: lessonTexts.somethingWrong, actions: [ok] },
          true,
        );
      } else if (next.loading === 'success') {
        // The dialog goes before the push, so the preview lies directly on the materials page and
        // going back from it returns there.
        backToMaterials();
        void navigator.pushNamed(PREVIEW_WHITEBOARD_ROUTE, {
          lesson_id: lessonId,
          material_id: selected.current,
        });
      }
    },
  });
  // Leaving the screen during a token request would otherwise keep the loading dialog up. The ref
  // is read at unmount, so it is the latest handle that gets closed.
  useEffect(() => () => blocking.current?.close(), []);

  const open = (media: MediaModel) => {
    // Set before the dispatch, because the listener reads it when the token succeeds.
    selected.current = media.mediaId;
    store.dispatch(
      GetWhiteboardTokenMiddlewareLiveRoomAction.build((b) => {
        b.liveRoomId = lessonId;
        // The same key the listener above watches; under another key the token's arrival would go
        // unnoticed and no preview would open.
        b.statusKey = WHITEBOARD_TOKEN_NULL_KEY;
      }),
    );
  };

  // On desktops a quarter of the window is left free on each side: a width of 1280 gives 320 px
  // each and a list 640 px wide.
  const inset =
    device === 'phone' ? '12px 24px' : device === 'tablet' ? '24px 125px' : `48px ${window.innerWidth / 4}px`;
  // The spinner stands in for the list both while the account has no token and while this screen's
  // own request is loading.
  return (
    <Scaffold
      testId="Lesson Material Screen"
      appBar={
        <StandardAppBar
          titleText={texts.materials}
          centreTitle
          backIcon={BACK_ICON}
          backLabel={String(lessonTexts.close)}
        />
      }
    >
      {!hasToken || loading ? (
        <div className={styles.centre}>
          <LoadingIndicator />
        </div>
      ) : (
        <ul className={styles.list} data-testid={`Material List ${pdfs.length}`} style={{ padding: inset }}>
          {pdfs.map((media) => {
            // Only the label is shortened, as in units/Quarters.pdf becoming Quarters_note. The
            // row's key stays the media id, so two files with the same note name remain separate
            // rows.
            const note = noteNameOf(media.name);
            return (
              <li key={media.mediaId}>
                <button
                  type="button"
                  className={styles.row}
                  data-testid={`Media Item ${media.name} ${media.isAnnotated}`}
                  onClick={() => open(media)}
                >
                  <AssetImage asset={PDF_ICON} width={32} />
                  {/* Its style breaks a long name at any character; the text stays as it is. */}
                  <span className={styles.name} data-testid={note}>
                    {note}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </Scaffold>
  );
}
