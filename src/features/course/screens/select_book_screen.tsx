// "/selectBookScreen": the released books of the course current when it opened, by name; a tap
// makes one the current book and closes the screen.
import { useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppState } from '@/store/app_state';
import { statusOf } from '@/store/status';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { ImmutableList } from '@/store/value';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { ListStatusView, useListLoad } from '@/ui_kit/feedback/status_views';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import { SetCurrentBookIdReducerBookAction } from '../actions/course_actions';
import { sortedLoadedBookIds } from '../selectors/content_view_models';
import { contentStudyBookLocalizations } from '../texts/course_texts';
import { useBookErrorDialog } from './book_detail_parts';
import { booksByIdsRequest } from './content_containers';
import { PullToRefresh } from '@/ui_kit/lists/pull_to_refresh';
import styles from './book_detail.module.css';
import { useIsClientVariant } from '@/ui_kit/variant/look';

/**
 * The pull, the retry button and the status listener share this key; a request sent under another
 * one would leave the pull's promise unresolved, because the listener would not see its status.
 */
export const SELECT_BOOK_KEY = 'GetBooksByBookIdsMiddlewareBookAction/selectBookScreen';
const CLOSE = 'packages/content_study_user_interface/assets/images/ic_close_thin.png';
const VARIANT_CLOSE = 'packages/content_study_user_interface/assets/zolmo/images/ic_close_2.png';
const ARROW = 'packages/vastrel_ui/assets/images/ic_arrow_right_2.png';
const BACK = 'packages/vastrel_ui/assets/images/ic_back.png';

const VARIANT_CROSS_COLOUR = '#a8aec7';

/**
 * The rows come from book ids held in memory, while the request's status under SELECT_BOOK_KEY
 * decides, through load, between the list and the status view.
 */
export default function SelectBookScreen(_props: ScreenProps) {
  // Used to read the state at the moment of a call, as the first render and the callbacks do; what
  // must follow later changes goes through useValueSelector instead.
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const device = useDeviceClass();
  const texts = useTranslations(contentStudyBookLocalizations);
  const showError = useBookErrorDialog();
  // The course is read once: a later change of the current course leaves this list as it is.
  const [courseId] = useState(() => store.getState().courseState.currentCourseId);
  // Selectors pass their own state, so the ids match the snapshot being selected from; callbacks
  // pass nothing and get the store's state at the time of the call. A course without a study plan
  // gives an empty array rather than an error.
  const releasedIds = (state = store.getState()) => [
    ...(state.studyPlanState.courseStudyPlanByCourseIds.get(courseId)?.bookIds ?? []),
  ];
  const bookIds = useValueSelector((s) => ImmutableList.from(sortedLoadedBookIds(s, releasedIds(s))));
  const selectStatus = (s: AppState) => statusOf(s.bookState.statuses, SELECT_BOOK_KEY);
  // The screen asks for books only on a pull: until then it shows the ones in memory.
  const load = useListLoad(
    (s) => ({ hasContent: sortedLoadedBookIds(s, releasedIds(s)).length > 0, awaiting: false }),
    (s) => [selectStatus(s)],
  );
  // Holds the resolve function of a pull. It is undefined when no pull waits, so a status change
  // caused by the retry button finds nothing to call.
  const pending = useRef<(() => void) | undefined>(undefined);
  useStatusListener((s) => statusOf(s.bookState.statuses, SELECT_BOOK_KEY), {
    onChange: (next) => {
      if (next.loading === 'idle') return;
      pending.current?.();
      pending.current = undefined;
    },
    // A failed pull and a failed retry both end up here, since they share the key.
    onError: (status) => showError(status.message),
  });
  const onRefresh = () =>
    new Promise<void>((resolve) => {
      // Kept before the dispatch, so that a status change made during the dispatch already finds
      // the function to call.
      pending.current = resolve;
      // The ids are read again at the pull, so books released since the last render are asked for
      // too.
      dispatch(booksByIdsRequest(releasedIds(), SELECT_BOOK_KEY));
    });
  // The choice travels through the store and not as a route result: the id is stored before the
  // pop, so the screen underneath already finds the new current book when it shows again.
  const choose = (id: string) => {
    dispatch(SetCurrentBookIdReducerBookAction.build((b) => (b.currentBookId = id)));
    void navigator.pop();
  };
  const variant = useIsClientVariant();
  // The variant's own bar with its grey cross on phones and tablets; desktops keep the standard one.
  const crossBar = variant && device !== 'desktop';
  // Decides the bar's sizes together with crossBar. A variant phone gets a 28 cross in a 56 bar
  // and a variant tablet 32 in 66; a variant desktop falls to the other branch with a 24 back
  // arrow in a 64 bar, and a standard phone has a 24 icon in a 44 bar.
  const phone = device === 'phone';
  return (
    <Scaffold
      testId="Select Book Screen"
      appBar={
        <div style={{ borderBottom: variant ? undefined : `2px solid ${colours.divider}` }}>
          <StandardAppBar
            titleText={texts.selectBook}
            titleStyle={textThemeStyle('titleLarge')}
            // The variant closes with its cross, except on desktops: there its app bar steps back.
            backIcon={variant ? (device === 'desktop' ? BACK : VARIANT_CLOSE) : CLOSE}
            {...(crossBar
              ? {
                  backIconColour: VARIANT_CROSS_COLOUR,
                  backIconSize: phone ? 28 : 32,
                  toolbarHeight: phone ? 56 : 66,
                }
              : { backIconSize: 24, toolbarHeight: phone ? 44 : 64 })}
            onBack={() => void navigator.pop()}
            {...(variant && device === 'desktop' ? { testId: 'App Bar' } : {})}
          />
        </div>
      }
    >
      {load.kind === 'notLoaded' || load.kind === 'failed' ? (
        <ListStatusView
          load={load}
          empty={null}
          onRetry={() => void dispatch(booksByIdsRequest(releasedIds(), SELECT_BOOK_KEY))}
        >
          {null}
        </ListStatusView>
      ) : (
        <PullToRefresh onRefresh={onRefresh}>
          <ul className={styles.selectList} data-testid="List Book">
            {bookIds.toArray().map((id) => (
              <li key={id}>
                <SelectBookRow bookId={id} variant={variant} onChoose={choose} />
              </li>
            ))}
          </ul>
        </PullToRefresh>
      )}
    </Scaffold>
  );
}

/**
 * Takes only the id and reads the record itself, so a renamed book shows its new name even when
 * the list of ids stays the same.
 */
function SelectBookRow({
  bookId,
  variant,
  onChoose,
}: {
  readonly bookId: string;
  /**
   * True leaves out the arrow at the end of the row; the tap works the same either way.
   */
  readonly variant: boolean;
  readonly onChoose: (id: string) => void;
}) {
  const book = useValueSelector((s) => s.bookState.books.get(bookId));
  // A record removed while the list is shown leaves its slot empty.
  if (book === undefined) return null;
  return (
    <button
      type="button"
      className={styles.selectRow}
      data-testid={`${book.name} Book`}
      onClick={() => onChoose(book.id)}
    >
      <span className={styles.selectRowName} style={textThemeStyle('titleMedium', colours.textPrimary)}>
        {book.name}
      </span>
      {!variant && <AssetImage asset={ARROW} width={16} tint={colours.iconSecondary} />}
    </button>
  );
}
