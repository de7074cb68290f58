// "/bookDetailScreen": the released books of the current course, one at a time, with the current
// book's chapters and topics and, with statistics on, the learner's progress in them.
import { useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import {
  bookProgressStatusKey,
  GetLearnerBookLearningProgressMiddlewareLearningProgressAction,
} from '@/features/progress';
import { selectLearnerId } from '@/features/user';
import { statusOf } from '@/store/status';
import { selectStatus } from '@/store/status_listener';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { ImmutableList } from '@/store/value';
import { BookDetailAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { StatusLoadingListener } from '@/ui_kit/feedback/status_loading_listener';
import { ListStatusView, useListLoad } from '@/ui_kit/feedback/status_views';
import { VariantCdnImage } from '@/ui_kit/variant/variant_images';
import { TopicProgressRow, TopicRow } from '@/ui_kit/images/topic_rows';
import { AnchoredPopover } from '@/ui_kit/popover/anchored_popover';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import {
  DoGetAccessibleCoursesByCourseIdsCourseAction,
  SetCurrentBookIdReducerBookAction,
} from '../actions/course_actions';
import {
  SetCurrentChapterIdReducerChapterAction,
  SetCurrentTopicIdReducerTopicAction,
} from '../actions/content_actions';
import type { ChapterModel, TopicModel } from '../models/content_models';
import {
  ringFraction,
  selectBookProgress,
  selectStatsOn,
  selectTopicRing,
  type BookLearningProgress,
} from '../selectors/book_detail_view_models';
import {
  BOOK_DETAIL_AVAILABLE_KEY,
  BOOK_DETAIL_BOOKS_KEY,
  BOOK_DETAIL_CHAPTERS_KEY,
  BOOK_DETAIL_PROGRESS_KEY,
  selectBookDetailContent,
  selectBookDetailStatuses,
  selectStudentProgressOn,
  sortedLoadedBookIds,
} from '../selectors/content_view_models';
import { contentStudyBookLocalizations } from '../texts/course_texts';
import {
  BookDetailPage,
  EmptyChapterList,
  useChapterListClassName,
  useTopicRowPadding,
  type TopicRowPadding,
  SignedInUserGuard,
  useBookErrorDialog,
  useClearBookAndCourseOnClose,
} from './book_detail_parts';
import {
  askReleasedChapters,
  booksByIdsRequest,
  isMissingBook,
  releasedContentRequest,
  ReleasedChaptersContainer,
  ReleasedTopicsContainer,
  useReleasedBooks,
} from './content_containers';
import { PullToRefresh } from '@/ui_kit/lists/pull_to_refresh';
import { askTopicContentAhead } from './topic_release_watch';
import styles from './book_detail.module.css';
import { useIsClientVariant } from '@/ui_kit/variant/look';

/**
 * Stands in for a topic's own icon in both kinds of topic row; the client variant's tiles get no
 * such fallback passed to them.
 */
const DEFAULT_TOPIC_ICON = 'packages/content_study_user_interface/assets/images/ic_topic_default.png';
const ARROW_DOWN = 'packages/vastrel_book/assets/icons/ic_arrow_down.png';
const VARIANT_ARROW_DOWN = 'packages/vastrel_ui/assets/zolmo/images/ic_arrow_down.png';
/**
 * Pixel height of one drop-down row, used to turn a book's index into an offset. It has to agree
 * with the height the rows really get, or the computed offset drifts further with each row.
 */
const BOOK_ROW_HEIGHT = 57;
const BOOK_LIST_HEIGHT = 280;

/**
 * The clearing hook is called here, outside the guard, so it follows the lifetime of the screen
 * and not that of the guarded body. The body is passed to the guard as a function, which leaves it
 * to the guard when that body is created.
 */
export default function BookDetailScreen(_props: ScreenProps) {
  const variant = useIsClientVariant();
  const dispatch = useAppDispatch();
  useClearBookAndCourseOnClose();
  return (
    <SignedInUserGuard
      onLoaded={(state) => {
        // The app bar's title: the current course's record, when it is not loaded yet.
        const courseId = state.courseState.currentCourseId;
        // A course already in the map is left as it is, so opening the screen again sends no
        // second request for its title.
        if (state.courseState.courses.has(courseId)) return;
        dispatch(DoGetAccessibleCoursesByCourseIdsCourseAction.build((b) => void b.courseIds.add(courseId)));
      }}
    >
      {() => <BookDetailBody variant={variant} />}
    </SignedInUserGuard>
  );
}

/**
 * The title is an empty string until the course record arrives, and the selector then fills it in.
 * The books body is keyed by the course id, so a change of course mounts a new one: its listeners
 * start afresh and no half-finished refresh of the former course carries over.
 */
function BookDetailBody({ variant }: { readonly variant: boolean }) {
  const courseId = useValueSelector((s) => s.courseState.currentCourseId);
  const title = useValueSelector((s) => s.courseState.courses.get(courseId)?.name ?? '');
  return (
    <BookDetailPage variant={variant} appBar={<BookDetailAppBar title={title} variantHeader={variant} />}>
      <ReleasedBooksBody key={courseId} courseId={courseId} variant={variant} />
    </BookDetailPage>
  );
}

/** A pull-to-refresh waiting for the content or chapter request to settle. */
function usePendingRefresh() {
  // Holds the resolver of the promise given to the pull-to-refresh. A ref keeps it across renders,
  // so a status listener can settle a promise that an earlier render started, and storing or
  // clearing it causes no render.
  const pending = useRef<(() => void) | undefined>(undefined);
  return {
    // A promise runs its executor at once, so the resolver is already stored when start returns.
    start: () => new Promise<void>((resolve) => (pending.current = resolve)),
    complete: () => {
      // Chapter requests that no pull started end here as well; the slot is empty then and the
      // call does nothing. Clearing it afterwards makes a second completion of the same pull
      // harmless too.
      pending.current?.();
      pending.current = undefined;
    },
  };
}

/**
 * Drives the loading chain by status changes. When the released content succeeds, the missing
 * books and the current book's chapters are requested; when the books succeed, a first book is
 * chosen if there is none yet. A failure at any of the three stages goes to the same error dialog,
 * and the content and chapter stages also end a waiting pull.
 */
function ReleasedBooksBody({ courseId, variant }: { readonly courseId: string; readonly variant: boolean }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const showError = useBookErrorDialog();
  const refresh = usePendingRefresh();
  const vm = useReleasedBooks(courseId);
  const currentBookId = useValueSelector((s) => s.bookState.currentBookId);

  // Read from the store at the moment of the call, not from the last render, because the listeners
  // below run right after the study plan has changed. A course without a plan gives an empty list.
  const releasedBookIds = () => [
    ...(store.getState().studyPlanState.courseStudyPlanByCourseIds.get(courseId)?.bookIds ?? []),
  ];
  /** The current book's released chapters: fetched when forced or some are missing, then their topics. */
  const checkChapters = (force: boolean) =>
    askReleasedChapters(
      store.getState(),
      dispatch,
      courseId,
      store.getState().bookState.currentBookId,
      force,
    );

  // Transitions only: an old success or error met again on re-opening sends and shows nothing.
  useStatusListener((s) => statusOf(s.bookState.statuses, BOOK_DETAIL_BOOKS_KEY), {
    onSuccess: () => {
      // The state is fetched again here so that the books which have just arrived take part in the
      // sorting.
      const state = store.getState();
      const first = sortedLoadedBookIds(state, releasedBookIds())[0];
      // An empty id means that no book is chosen yet. A choice already made is kept, so a later
      // books request does not throw the learner back to the first book. With no released book
      // loaded there is no first entry and the choice stays empty.
      if (state.bookState.currentBookId === '' && first !== undefined)
        dispatch(SetCurrentBookIdReducerBookAction.build((b) => (b.currentBookId = first)));
    },
    onError: (status) => showError(status.message),
  });
  // Content is requested under one of two status keys, and the student progress flag decides which
  // one is followed. Both keys lead to the same handlers, so the steps after the content are the
  // same in either mode.
  useStatusListener(
    (s) =>
      statusOf(
        s.studyPlanState.statuses,
        selectStudentProgressOn(s) ? BOOK_DETAIL_PROGRESS_KEY : BOOK_DETAIL_AVAILABLE_KEY,
      ),
    {
      onSuccess: () => {
        // The plan's ids are read after the success, so books released by this very answer are
        // counted.
        const ids = releasedBookIds();
        const { books, statuses } = store.getState().bookState;
        // A books request already on its way answers for these too.
        const asking = statusOf(statuses, BOOK_DETAIL_BOOKS_KEY).loading === 'loading';
        // Books already held are not asked for again, not even on a pull. With b1, b2 and b3
        // released and b1 loaded, the request carries b2 and b3; with all three loaded, none is
        // sent.
        const missing = ids.filter((id) => isMissingBook(books, id));
        if (!asking && missing.length > 0) dispatch(booksByIdsRequest(missing, BOOK_DETAIL_BOOKS_KEY));
        // Forced, because the answer may have changed which chapters are released even though the
        // chapters known so far are all loaded.
        checkChapters(true);
        // The pull ends with the content's answer and does not wait for the books or chapters
        // requested just above. Those show up through their own selectors when they come.
        refresh.complete();
      },
      onError: (status) => {
        // A failure resolves the promise as well and does not reject it: the pull indicator is
        // released first, and the dialog alone tells the error.
        refresh.complete();
        showError(status.message);
      },
    },
  );
  // Settles a pull that is still waiting when the chapters answer, whichever way they answer, so
  // the indicator cannot outlast this request.
  useStatusListener((s) => statusOf(s.chapterState.statuses, BOOK_DETAIL_CHAPTERS_KEY), {
    onSuccess: refresh.complete,
    onError: (status) => {
      refresh.complete();
      showError(status.message);
    },
  });

  const onRefresh = () => {
    // The promise has to exist before the dispatch. A status change that followed the dispatch
    // immediately would otherwise find no resolver, and the pull would wait for a completion
    // already past.
    const done = refresh.start();
    const state = store.getState();
    // Sent without looking at what is loaded, unlike the books request, since a pull is meant to
    // fetch anew. The learner id comes from the same state snapshot as the rest of the request.
    dispatch(releasedContentRequest(state, courseId, selectLearnerId(state)));
    return done;
  };
  // The book view is keyed by the current book, so choosing another one mounts it anew. That is
  // what makes its one-time progress request run again for the new book.
  return (
    <div className={styles.column}>
      <BookSelector bookIdsSorted={vm.bookIdsSorted} currentBookId={currentBookId} variant={variant} />
      <CurrentBook
        key={currentBookId}
        courseId={courseId}
        bookId={currentBookId}
        variant={variant}
        onRefresh={onRefresh}
      />
    </div>
  );
}

/**
 * Picks one of four forms in a fixed order: a placeholder when there is no choice to make, the
 * variant's outlined band, the desktop drop-down, and the plain button that opens a screen. The
 * variant is tested before the device, so a desktop in the client variant gets the band and not
 * the drop-down.
 */
function BookSelector({
  bookIdsSorted,
  currentBookId,
  variant,
}: {
  readonly bookIdsSorted: ImmutableList<string>;
  readonly currentBookId: string;
  readonly variant: boolean;
}) {
  const navigation = useNavigation();
  const device = useDeviceClass();
  const name = useValueSelector((s) => s.bookState.books.get(currentBookId)?.name ?? '');
  // Both the placeholder and the visible name carry this test id, so the selected book can be
  // found even when no selector is drawn. A book named Algebra gives "Algebra Book Selected".
  const selectedKey = `${name} Book Selected`;
  // Counts the sorted ids handed in: with none or one there is nothing to switch to, with two the
  // selector appears.
  if (bookIdsSorted.size <= 1) return <div className={styles.placeholder} data-testid={selectedKey} />;
  const label = (
    <>
      <span
        className={styles.bookName}
        style={textThemeStyle('titleMedium', colours.textPrimary)}
        data-testid={selectedKey}
      >
        {name}
      </span>
      <AssetImage asset={variant ? VARIANT_ARROW_DOWN : ARROW_DOWN} width={24} tint={colours.icon} />
    </>
  );
  // The variant's row: outlined, on a coloured band (transparent on desktops); it always opens the screen.
  if (variant)
    return (
      <div
        className={styles.band}
        style={{ background: device === 'desktop' ? 'transparent' : colours.primaryLight }}
        data-testid="Book Selector Band"
      >
        <button
          type="button"
          className={`${styles.bookButton} ${styles.outlined}`}
          data-testid="Select Book Button"
          onClick={() => void navigation.pushNamed('/selectBookScreen')}
        >
          {label}
        </button>
      </div>
    );
  // Desktops choose in a drop-down under the button; elsewhere a screen opens.
  if (device === 'desktop')
    return <BookDropDown bookIdsSorted={bookIdsSorted} currentBookId={currentBookId} label={label} />;
  return (
    <div className={styles.selectorRow}>
      <button
        type="button"
        className={styles.bookButton}
        data-testid="Select Book Button"
        onClick={() => void navigation.pushNamed('/selectBookScreen')}
      >
        {label}
      </button>
    </div>
  );
}

function BookDropDown({
  bookIdsSorted,
  currentBookId,
  label,
}: {
  readonly bookIdsSorted: ImmutableList<string>;
  readonly currentBookId: string;
  readonly label: React.ReactNode;
}) {
  const dispatch = useAppDispatch();
  const [open, setOpen] = useState(false);
  const books = useValueSelector((s) => s.bookState.books);
  // Ids without a loaded record are dropped before anything is counted, so an index in this list
  // is also the index of a drawn row.
  const shown = bookIdsSorted.toArray().flatMap((id) => {
    const book = books.get(id);
    return book === undefined ? [] : [book];
  });
  // The list opens a row above the current book, once that lies beyond the list's own height.
  const at = shown.findIndex((b) => b.id === currentBookId);
  // A current book that is not in the list gives -1 and is treated like rows 0 and 1, with no
  // offset. From row 2 on, this is the top edge of the row before it: index 4 gives 57 * 3 = 171.
  const offset = at < 2 ? 0 : BOOK_ROW_HEIGHT * (at - 1);
  const scrollTo = (list: HTMLUListElement | null) => {
    // React calls a ref function with null when the element goes away, hence the check.
    if (list !== null && offset > BOOK_LIST_HEIGHT) list.scrollTop = offset - BOOK_LIST_HEIGHT;
  };
  return (
    <div className={styles.selectorRow}>
      <AnchoredPopover
        open={open}
        onOpenChange={setOpen}
        testId="Select Book Button"
        triggerRadius={12}
        panel={() => (
          <ul className={styles.bookList} ref={scrollTo} data-testid="List Book">
            {shown.map((book) => (
              <li key={book.id}>
                <button
                  type="button"
                  className={styles.bookRow}
                  data-testid={`${book.name} Book`}
                  onClick={() => {
                    // The choice goes through the store and not through a callback: the new id
                    // comes back down as currentBookId, renames the button and mounts the view of
                    // the chosen book. The popover does not close by that, so the next line closes
                    // it.
                    dispatch(SetCurrentBookIdReducerBookAction.build((b) => (b.currentBookId = book.id)));
                    setOpen(false);
                  }}
                >
                  <span
                    className={styles.bookRowName}
                    style={{
                      ...textThemeStyle('bodyLarge', colours.textPrimary),
                      fontWeight: book.id === currentBookId ? 700 : 400,
                    }}
                  >
                    {book.name}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      >
        <span className={`${styles.bookButton} ${styles.framed}`}>{label}</span>
      </AnchoredPopover>
    </div>
  );
}

/** The current book: its progress (statistics on, student progress off) and its chapters. */
function CurrentBook({
  courseId,
  bookId,
  variant,
  onRefresh,
}: {
  readonly courseId: string;
  readonly bookId: string;
  readonly variant: boolean;
  /**
   * Settles when the pull may end. The Retry button of the empty state calls the same function and
   * ignores the promise.
   */
  readonly onRefresh: () => Promise<void>;
}) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const showError = useBookErrorDialog();
  const progressOn = useValueSelector(selectStudentProgressOn);
  const statsOn = useValueSelector(selectStatsOn);
  const chapterList = useChapterListClassName(variant);
  const progress = useValueSelector(selectBookProgress);
  // This load state counts only while there are no chapters to show. Once the list has entries it
  // stays on screen during a reload and after a failed one. A load of kind content with no
  // chapters shows the empty text.
  const load = useListLoad((s) => selectBookDetailContent(s, courseId, bookId), selectBookDetailStatuses);
  // Each book asks once, when it becomes current (this element is keyed by the book).
  useOnce(() => {
    const state = store.getState();
    const learnerId = selectLearnerId(state);
    // The learner's progress is asked for in one mode only: statistics on and student progress
    // off. The error listener below is left out under student progress for the same reason.
    if (selectStudentProgressOn(state) || !selectStatsOn(state)) return;
    // On a first opening the book id may still be empty; this element then asks for nothing. When
    // the first book is chosen, the changed key mounts a new element, which runs these checks
    // again with a real id.
    if (courseId === '' || bookId === '' || learnerId === '') return;
    dispatch(
      GetLearnerBookLearningProgressMiddlewareLearningProgressAction.build((b) => {
        // The key is made from the book id and must be the same one the listener below selects, or
        // a failed request would bring up no dialog.
        b.statusKey = bookProgressStatusKey(bookId);
        b.bookId = bookId;
        b.courseId = courseId;
        b.learnerId = learnerId;
      }),
    );
  });
  return (
    <>
      {!progressOn && (
        <StatusLoadingListener
          select={(s) =>
            selectStatus(
              s,
              GetLearnerBookLearningProgressMiddlewareLearningProgressAction.statusRef(
                bookProgressStatusKey(bookId),
              ),
            )
          }
          onError={showError}
        />
      )}
      <ReleasedChaptersContainer bookId={bookId}>
        {(chapters) => (
          <PullToRefresh onRefresh={onRefresh}>
            {chapters.chapters.size === 0 ? (
              // The dialog tells a failure; the body keeps it with Retry once the dialog is closed.
              <ListStatusView
                load={load.kind === 'content' ? { kind: 'content' } : load}
                empty={<EmptyChapterList />}
                onRetry={() => void onRefresh()}
              >
                {null}
              </ListStatusView>
            ) : (
              <ul className={chapterList} data-testid="Chapter with topic list">
                {chapters.chapters.toArray().map((chapter, i) => (
                  <ChapterSection
                    key={chapter.id}
                    position={i}
                    chapter={chapter}
                    stats={statsOn && !variant}
                    progress={progress}
                    variant={variant}
                  />
                ))}
              </ul>
            )}
          </PullToRefresh>
        )}
      </ReleasedChaptersContainer>
    </>
  );
}

function ChapterSection({
  position,
  chapter,
  stats,
  progress,
  variant,
}: {
  readonly position: number;
  readonly chapter: ChapterModel;
  /**
   * Already false in the client variant, whatever the statistics setting, so a section in that
   * look shows no percentages.
   */
  readonly stats: boolean;
  readonly progress: BookLearningProgress;
  readonly variant: boolean;
}) {
  const navigation = useNavigation();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // Undefined when the learner has no record for this chapter, and the title then shows no figure.
  // The test below is against undefined, so an average of 0 does appear, as 0%.
  const average = progress.learnerChapterLearningProgressByChapterId.get(chapter.id)?.averageScore;
  const padding = useTopicRowPadding();
  // The route gets no arguments: the chosen topic and its chapter reach the next screen through
  // the store. Both ids are therefore set before the push, so that screen does not start with the
  // previous selection.
  const open = (topic: TopicModel) => {
    dispatch(SetCurrentTopicIdReducerTopicAction.build((b) => (b.currentTopicId = topic.id)));
    dispatch(SetCurrentChapterIdReducerChapterAction.build((b) => (b.chapterId = chapter.id)));
    askTopicContentAhead(store, topic.id);
    // A book's topic opens the topic screen with its list, as that screen's own rules give it, rather than
    // unfolding the same list inside the book view a second time: a tap can do only one of the two. What
    // the unfolded topic would hold goes with the list: the topic's title and statistics, in place of its
    // header box, and its release watch are the topic screen's; this tap sends the watch's first request ahead.
    void navigation.pushNamed('/los_by_topic');
  };
  return (
    <li
      className={variant ? `${styles.chapter} ${styles.onPicture}` : styles.chapter}
      data-testid={`${position.toString()} ${chapter.name} Chapter`}
    >
      <h2
        className={styles.chapterTitle}
        style={{
          ...textThemeStyle('titleMedium', colours.textPrimary),
          justifyContent: variant ? 'center' : undefined,
          fontWeight: variant ? 700 : undefined,
          paddingLeft: variant ? undefined : padding.left,
          paddingRight: variant ? undefined : padding.right,
        }}
        data-testid={`${chapter.name} Chapter`}
      >
        <span>{chapter.name}</span>
        {stats && average !== undefined && <span>{`${average.toString()}%`}</span>}
      </h2>
      <ReleasedTopicsContainer chapterId={chapter.id}>
        {({ topics }) =>
          variant ? (
            <TopicTiles topics={topics} onOpen={open} />
          ) : (
            <ul className={styles.topics}>
              {topics.toArray().map((topic, j) => (
                <li key={topic.id} data-testid={`${j.toString()} ${topic.name} Topic`}>
                  {stats ? (
                    <TopicStatsRow topic={topic} progress={progress} padding={padding} onOpen={open} />
                  ) : (
                    <TopicRow
                      testId={`${topic.name} Topic`}
                      type={topic.type.index}
                      title={topic.name}
                      iconUrl={topic.iconUrl}
                      defaultIcon={DEFAULT_TOPIC_ICON}
                      padding={padding}
                      onTap={() => open(topic)}
                    />
                  )}
                </li>
              ))}
            </ul>
          )
        }
      </ReleasedTopicsContainer>
    </li>
  );
}

function TopicStatsRow({
  topic,
  progress,
  padding,
  onOpen,
}: {
  readonly topic: TopicModel;
  readonly progress: BookLearningProgress;
  readonly padding: TopicRowPadding;
  readonly onOpen: (topic: TopicModel) => void;
}) {
  const texts = useTranslations(contentStudyBookLocalizations);
  const kitTexts = useUiKitTexts();
  // The two counts are selected separately, so each subscription compares a plain number and does
  // not depend on the selector returning the same ring object twice.
  const completed = useValueSelector((s) => selectTopicRing(s, topic.id).completed);
  const total = useValueSelector((s) => selectTopicRing(s, topic.id).total);
  // Without a record the subtitle is empty. An average of 80 gives the translated label followed
  // by " : 80%", and 0 is shown as a score like any other.
  const average = progress.learnerTopicLearningProgressByTopicId.get(topic.id)?.averageScore;
  // The drawn fraction and the spoken label are made from the same two counts, so they cannot
  // disagree.
  return (
    <TopicProgressRow
      testId={`${topic.name} Topic`}
      type={topic.type.index}
      title={topic.name}
      iconUrl={topic.iconUrl}
      defaultIcon={DEFAULT_TOPIC_ICON}
      subtitle={average === undefined ? '' : `${texts.averageScore} : ${average.toString()}%`}
      transparentBackground={false}
      padding={padding}
      progress={ringFraction({ completed, total })}
      progressLabel={kitTexts.progressCount(topic.name, completed, total)}
      onTap={() => onOpen(topic)}
    />
  );
}

/** The client variant's topics: a grid of two columns of image tiles. */
function TopicTiles({
  topics,
  onOpen,
}: {
  readonly topics: ImmutableList<TopicModel>;
  readonly onOpen: (topic: TopicModel) => void;
}) {
  // The gaps between tiles are dropped on phones, where the two columns share the full width. The
  // tiles keep the test ids of the ordinary topic rows, so a topic is found the same way in both
  // looks.
  const device = useDeviceClass();
  return (
    <ul
      className={styles.topics}
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        rowGap: device === 'phone' ? 0 : '48px',
        columnGap: device === 'phone' ? 0 : '40px',
      }}
    >
      {topics.toArray().map((topic, j) => (
        <li key={topic.id} data-testid={`${j.toString()} ${topic.name} Topic`}>
          <button
            type="button"
            className={styles.selectRow}
            style={{ flexDirection: 'column', height: '200px', background: 'transparent' }}
            data-testid={`${topic.name} Topic`}
            onClick={() => onOpen(topic)}
          >
            <VariantCdnImage src={topic.iconUrl} width={120} height={120} />
            <span
              className={styles.bookRowName}
              style={{ ...textThemeStyle('titleSmall', colours.textPrimary), fontWeight: 700 }}
            >
              {topic.name}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
