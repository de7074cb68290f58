// What the book detail screens share: the page, the user guard, a book list's container, the error
// dialog, the first-route pop, clearing the current book and course on close, the topic rows' insets
// and the empty view.
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import type { Navigator } from '@/app_services/navigation/navigator';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import type { ImmutableList } from '@/store/value';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { useAppStore } from '@/store/react/store_provider';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { showErrorDialog } from '@/ui_kit/dialogs/message_dialogs';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { byDevice, useDeviceClass } from '@/ui_kit/device/device_class';
import { useScreenSize } from '@/ui_kit/device/screen_metrics_holder';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { variantHomeBackground } from '@/ui_kit/scaffold/variant_home_background';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import { SetCurrentBookIdReducerBookAction, setCurrentCourseId } from '../actions/course_actions';
import {
  booksListStatusKey,
  selectBooksList,
  type GetBooksByBookIdsContainerVM,
} from '../selectors/book_detail_view_models';
import { contentStudyBookLocalizations } from '../texts/course_texts';
import { booksByIdsRequest } from './content_containers';
import { Centred } from './course_views';
import styles from './book_detail.module.css';

export const BOOK_DETAIL_SCREEN_KEY = 'Book Detail Screen';

/** The page: the theme's surface, and in the client variant the home picture, faint, under the body. */
export function BookDetailPage({
  variant,
  appBar,
  children,
}: {
  readonly variant: boolean;
  readonly appBar: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <Scaffold
      testId={BOOK_DETAIL_SCREEN_KEY}
      background={colours.surface}
      bodyDecoration={variant ? variantHomeBackground(colours.surface) : undefined}
      appBar={appBar}
    >
      {children}
    </Scaffold>
  );
}

/** After the current frame, pops the routes above the first one; gives the step's cancel. */
export function popToFirstRoute(navigator: Navigator): () => void {
  const frame = requestAnimationFrame(() => navigator.popToFirst());
  return () => cancelAnimationFrame(frame);
}

export const selectUserLoaded = (state: AppState): boolean =>
  state.userState.accountId !== '' && state.userState.users.has(state.userState.accountId);

/**
 * Shows the indicator until the account's record is loaded, then the body. `onLoaded` runs once the
 * gate is open: when it opens, or at once when it is open at the first build.
 */
export function SignedInUserGuard({
  onLoaded,
  placeholder,
  children,
}: {
  readonly onLoaded: (state: AppState) => void;
  /** What shows meanwhile inside a page's own frame; the book detail's frame when absent. */
  readonly placeholder?: ReactNode;
  readonly children: () => ReactNode;
}) {
  const store = useAppStore();
  const loaded = useValueSelector(selectUserLoaded);
  useEffect(() => {
    if (loaded) onLoaded(store.getState());
    // Only the opening of the gate counts, not a new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, store]);
  if (loaded) return <>{children()}</>;
  if (placeholder !== undefined) return <>{placeholder}</>;
  // Until the user record is in, the indicator rather than an empty box: a blank page reads as a
  // book with nothing to show.
  return (
    <Scaffold testId={BOOK_DETAIL_SCREEN_KEY}>
      <Centred>
        <LoadingIndicator />
      </Centred>
    </Scaffold>
  );
}

/**
 * A book list's books: on its first build, when some of the ids have no record, it asks for all of
 * them under the list's key (`booksListStatusKey(suffix)`); `children` get the list's view model.
 */
export function GetBooksByBookIdsContainer({
  bookIds,
  suffix,
  children,
}: {
  readonly bookIds: ImmutableList<string>;
  readonly suffix: string;
  readonly children: (vm: GetBooksByBookIdsContainerVM) => ReactNode;
}) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  useOnce(() => {
    const known = store.getState().bookState.books;
    if (bookIds.some((id) => !known.has(id)))
      dispatch(booksByIdsRequest([...bookIds], booksListStatusKey(suffix)));
  });
  const vm = useValueSelector((s) => selectBooksList(s, bookIds, suffix));
  return <>{children(vm)}</>;
}

/** The error dialog of the book screens: "Error", the status text, "OK". */
export function useBookErrorDialog(): (message: string) => void {
  const navigator = useDialogNavigator();
  const texts = useTranslations(contentStudyBookLocalizations);
  const kitTexts = useUiKitTexts();
  return (message) => void showErrorDialog(navigator, learnerFailureText(message, kitTexts), texts.error);
}

/**
 * Closing the screen clears the current book, then the current course. A development remount
 * (cleanup and set-up again at once) is no close: the clearing waits a microtask to tell them apart.
 */
export function useClearBookAndCourseOnClose(): void {
  const dispatch = useAppDispatch();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (mounted.current) return;
        dispatch(SetCurrentBookIdReducerBookAction.build((b) => (b.currentBookId = '')));
        dispatch(setCurrentCourseId(''));
      });
    };
  }, [dispatch]);
}

/**
 * The chapter list's look: sections apart by an 8-point band of the page colour on phones and tablets
 * (a plain gap over the client variant's picture), by 28 points of space on desktops.
 */
export function useChapterListClassName(variant: boolean): string {
  const device = useDeviceClass();
  if (device === 'desktop') return `${styles.chapters} ${styles.spaced}`;
  return `${styles.chapters} ${variant ? styles.gapped : styles.banded}`;
}

/**
 * The topic rows' outer padding: 16 all round on phones; 125 at the sides and 16 above and below on
 * tablets; a quarter of the screen's width at the sides and 12 above and below on desktops. The
 * chapter titles take the same sides, so the rows' icons line up under them.
 */
export function useTopicRowPadding(): TopicRowPadding {
  const device = useDeviceClass();
  const { width } = useScreenSize();
  return byDevice<TopicRowPadding>(
    {
      phone: { top: 16, bottom: 16, left: 16, right: 16 },
      tablet: { top: 16, bottom: 16, left: 125, right: 125 },
      desktop: { top: 12, bottom: 12, left: width / 4, right: width / 4 },
    },
    device,
  );
}

export interface TopicRowPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const EMPTY_FOLDER = 'packages/content_study_user_interface/assets/images/img_empty_folder.png';

/** No chapters in an answered book: the empty folder and "No topics here". */
export function EmptyChapterList() {
  const texts = useTranslations(contentStudyBookLocalizations);
  const phone = useDeviceClass() === 'phone';
  return (
    <div className={styles.empty} data-testid="Empty chapter list">
      <AssetImage asset={EMPTY_FOLDER} width={phone ? 240 : 340} />
      <p
        className={styles.emptyText}
        style={{
          ...textThemeStyle('titleMedium', colours.textPrimary),
          fontWeight: 700,
          marginTop: phone ? '48px' : '64px',
        }}
      >
        {texts.noTopicsHere}
      </p>
    </div>
  );
}
