// "/bookDetailScreenLMSv2": one book of the current course as its tree of chapters and topics, with
// each topic's number of learning objectives; behind the course access gate.
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { over, whenSettled } from '@/store/settled';
import type { StatusKeyRef } from '@/store/constants';
import { selectStatus } from '@/store/status_listener';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { equals, type ImmutableList, type ImmutableMap } from '@/store/value';
import { BookDetailAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { Dropdown } from '@/ui_kit/controls/dropdown';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { LoadFailedView } from '@/ui_kit/feedback/status_views';
import { TopicProgressRow } from '@/ui_kit/images/topic_rows';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import {
  GetCoursesByCourseIdsCourseAction,
  SetCurrentBookIdReducerBookAction,
} from '../actions/course_actions';
import {
  GetBooksByBookIdsMiddlewareBookAction,
  GetBookTreeByBookIdMiddlewareBookAction,
  SetCurrentChapterIdReducerChapterAction,
  SetCurrentTopicIdReducerTopicAction,
} from '../actions/content_actions';
import type { BookModel, TopicModel } from '../models/content_models';
import type { CourseModelV2 } from '../models/course_models';
import {
  booksListStatusKey,
  selectMultipleBooksOn,
  type GetBooksByBookIdsContainerVM,
} from '../selectors/book_detail_view_models';
import { bookLocalizations, contentStudyBookLocalizations } from '../texts/course_texts';
import {
  BookDetailPage,
  EmptyChapterList,
  useChapterListClassName,
  useTopicRowPadding,
  GetBooksByBookIdsContainer,
  SignedInUserGuard,
  useBookErrorDialog,
  useClearBookAndCourseOnClose,
} from './book_detail_parts';
import { BookDetailContainer } from './content_containers';
import { CourseAccessGate } from './course_access_gate';
import { LeaveCourse } from './course_page_guard';
import { Centred } from './course_views';
import { PullToRefresh } from '@/ui_kit/lists/pull_to_refresh';
import styles from './book_detail.module.css';
import { useIsClientVariant } from '@/ui_kit/variant/look';

const DEFAULT_TOPIC_ICON = 'packages/content_study_user_interface/assets/images/ic_topic_default.png';
/**
 * The list container builds its request key from this same suffix, so `BookField` can follow the
 * request through `BOOK_FIELD`. Giving one of them another suffix would leave the field listening
 * to a key nobody uses.
 */
const BOOK_FIELD_SUFFIX = '/bookSelectionField';
export const BOOK_FIELD_KEY = booksListStatusKey(BOOK_FIELD_SUFFIX);
const BOOK_FIELD = GetBooksByBookIdsMiddlewareBookAction.statusRef(BOOK_FIELD_KEY);

/**
 * Controls the order of the gates: the user's record first, then course access, and only then the
 * tree. The route's props are not used; the course comes from the store.
 */
export default function BookDetailLMSV2Screen(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const variant = useIsClientVariant();
  useClearBookAndCourseOnClose();
  return (
    <SignedInUserGuard
      onLoaded={(state) => {
        const courseId = state.courseState.currentCourseId;
        // With no current course there is nothing to ask for. Otherwise the record is read again
        // even when present, and a changed record makes `TreeBody` reload its tree.
        if (courseId !== '')
          dispatch(GetCoursesByCourseIdsCourseAction.build((b) => void b.courseIds.add(courseId)));
      }}
    >
      {() => <GatedBody variant={variant} />}
    </SignedInUserGuard>
  );
}

/**
 * Draws the page and its bar before access is known, so the title stays in place while the gate
 * decides. Without access `LeaveCourse` takes the body's place and no tree is requested.
 */
function GatedBody({ variant }: { readonly variant: boolean }) {
  const courseId = useValueSelector((s) => s.courseState.currentCourseId);
  const learnerId = useValueSelector(selectLearnerId);
  // Empty until the course's record arrives; the selector then updates the bar by itself.
  const title = useValueSelector((s) => s.courseState.courseV2s.get(courseId)?.name ?? '');
  return (
    <BookDetailPage
      variant={variant}
      appBar={<BookDetailAppBar title={title} variantHeader={false} boldLined={variant} />}
    >
      <CourseAccessGate
        courseId={courseId}
        studentId={learnerId}
        builder={(hasAccess) =>
          hasAccess ? <TreeBody courseId={courseId} variant={variant} /> : <LeaveCourse />
        }
      />
    </BookDetailPage>
  );
}

/**
 * The screen's book: with several books the chosen one, at first the current book when it is one of the
 * course's (a stack rebuilt from an address chose it before this screen came), else the course's first;
 * with one, the course's own.
 */
function bookIdOf(state: AppState, courseId: string, chosen: string): string {
  const course = state.courseState.courseV2s.get(courseId);
  // With the flag off, `chosen` and the current book play no part. A course without a record gives
  // '', which callers take as no book yet.
  if (!selectMultipleBooksOn(state)) return course?.bookId ?? '';
  // A choice wins without being checked against the course's list again, so it holds even when the
  // record is read anew.
  if (chosen !== '') return chosen;
  const current = state.bookState.currentBookId;
  // For the list ['b1', 'b2'], current 'b2' stays and current 'b9' gives 'b1'. The comparison with
  // `true` also covers a missing course, and an empty list ends in ''.
  return course?.bookIds.includes(current) === true ? current : (course?.bookIds.first ?? '');
}

/**
 * Keeps the chosen book and the key of the latest tree request. `fetchTree` sets both, the
 * container and the error listener follow the key, and reloads by pull, by retry or after a
 * changed record all go through it.
 */
function TreeBody({ courseId, variant }: { readonly courseId: string; readonly variant: boolean }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const showError = useBookErrorDialog();
  // '' stands for no choice yet. It stays '' for good when the flag is off, because `fetchTree`
  // fixes a default only with several books.
  const [chosen, setChosen] = useState('');
  const [treeKey, setTreeKey] = useState('');
  const course = useValueSelector((s) => s.courseState.courseV2s.get(courseId));
  const multipleBooks = useValueSelector(selectMultipleBooksOn);
  const chapterList = useChapterListClassName(variant);
  const { left, right } = useTopicRowPadding();
  const bookId = useValueSelector((s) => bookIdOf(s, courseId, chosen));

  /** Asks for the chosen book's tree; the request's status, or none when no book is chosen. */
  const fetchTree = (chosenNow = chosen): StatusKeyRef | undefined => {
    // Read from the store at the time of the call, not from the last render, so it sees changes
    // dispatched since.
    const id = bookIdOf(store.getState(), courseId, chosenNow);
    if (id === '') return undefined;
    // Fixes the default as the choice. Without this the shown book would still hang on the current
    // book and the list's order, and could change under the learner.
    if (chosenNow === '' && selectMultipleBooksOn(store.getState())) setChosen(id);
    const action = GetBookTreeByBookIdMiddlewareBookAction.build((b) => (b.bookId = id));
    // The key moves to the new request along with its dispatch, so the container and the error
    // listener follow this request and no longer the one before.
    setTreeKey(action.statusKey);
    dispatch(action);
    // Makes the shown book the current one, whether it was chosen by hand or by default; closing
    // the screen clears it again.
    dispatch(SetCurrentBookIdReducerBookAction.build((b) => (b.currentBookId = id)));
    return GetBookTreeByBookIdMiddlewareBookAction.statusRef(action.statusKey);
  };
  // Each change of the course's record asks for the tree again (a record read again equal to the
  // last is no change); the container then follows the new request's key, which is why it is state.
  const askedFor = useRef<{ readonly course: CourseModelV2 | undefined } | undefined>(undefined);
  useEffect(() => {
    // The effect runs on a new reference, and this compares by value: a course read again with the
    // same content stops here and sends no second tree request.
    if (askedFor.current !== undefined && equals(askedFor.current.course, course)) return;
    askedFor.current = { course };

    // Sends nothing while the course has no record, since the id is then ''. The record's arrival
    // counts as a change and brings the effect back here.
    fetchTree();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [course]);

  useStatusListener((s) => selectStatus(s, GetBookTreeByBookIdMiddlewareBookAction.statusRef(treeKey)), {
    onError: (status) => showError(status.message),
  });

  // A pull keeps the chapters on screen under its indicator, which stays until the reload has answered.
  const [pulling, setPulling] = useState(false);
  // With a book known, reloads its tree. Without one, the course's record may be what is missing,
  // so the courses are asked for instead. The returned reference tells the caller what to wait
  // for; undefined means nothing was sent.
  const reloadOnPull = (): StatusKeyRef | undefined => {
    const state = store.getState();
    if (bookIdOf(state, courseId, chosen) !== '') return fetchTree();
    // Asks for every course that has an accessibility record, not just the open one.
    const rights = [...state.accessControlState.courseAccessibilityByCourseIds.keys()];
    const record = state.courseState.courseV2s.get(courseId);
    // Nothing to ask for without accessibility records, nor when the course's record already names
    // a book: then the record is not what is missing.
    if (rights.length === 0 || (record !== undefined && record.bookId !== '')) return undefined;
    const action = GetCoursesByCourseIdsCourseAction.build((b) => void b.courseIds.addAll(rights));
    dispatch(action);
    return GetCoursesByCourseIdsCourseAction.statusRef(action.statusKey);
  };
  const onRefresh = async () => {
    // Set before the request goes out. Otherwise the loading status would swap the list for the
    // centred indicator and take the pull's own indicator away with it.
    setPulling(true);
    const ref = reloadOnPull();
    try {
      // Waits until this request's status is no longer running, failure included. With no request
      // the refresh ends at once.
      if (ref !== undefined) await whenSettled(store, (s) => ({ done: over(selectStatus(s, ref).loading) }));
    } finally {
      // In `finally`, so that a wait that throws cannot leave `pulling` on, which would hide the
      // centred indicator for later loads.
      setPulling(false);
    }
  };

  return (
    <div className={styles.column}>
      {multipleBooks && course !== undefined && (
        <div className={styles.band}>
          <BookSelectionField
            bookIds={course.bookIds}
            bookId={bookId}
            onChosen={(book) => {
              // Picking the book already shown sends nothing. The current id is worked out again
              // here, so a default that was never picked by hand counts as well.
              if (book.id === bookIdOf(store.getState(), courseId, chosen)) return;
              setChosen(book.id);
              // Passes the id along because `chosen` in this closure still holds the previous
              // book.
              fetchTree(book.id);
            }}
          />
        </div>
      )}
      <BookDetailContainer bookId={bookId} statusKey={treeKey}>
        {(vm) =>
          // Loading shows the indicator, not a blank body: under the book's bar an empty body reads
          // as a book with nothing in it.
          vm.getBookTreeStatus.loading === 'loading' && !pulling ? (
            <Centred>
              <LoadingIndicator />
            </Centred>
          ) : (
            <PullToRefresh onRefresh={onRefresh}>
              {vm.chapters.size === 0 ? (
                // The dialog tells a failure; the body keeps it with Retry once the dialog is closed,
                // never as a book without chapters.
                vm.getBookTreeStatus.loading === 'error' ? (
                  <LoadFailedView
                    message={vm.getBookTreeStatus.message}
                    onRetry={() => void reloadOnPull()}
                  />
                ) : (
                  <EmptyChapterList />
                )
              ) : (
                <ul className={chapterList} data-testid="Chapter with topic list">
                  {vm.chapters.toArray().map((chapter, i) => (
                    <li
                      key={chapter.id}
                      className={variant ? `${styles.chapter} ${styles.onPicture}` : styles.chapter}
                      data-testid={`${i.toString()} ${chapter.name} Chapter`}
                    >
                      <h2
                        className={styles.chapterTitle}
                        style={{
                          ...textThemeStyle('titleMedium', colours.textPrimary),
                          paddingLeft: left,
                          paddingRight: right,
                        }}
                        data-testid={`${chapter.name} Chapter`}
                      >
                        {chapter.name}
                      </h2>
                      <TreeTopics
                        chapterId={chapter.id}
                        topics={vm.topicsByChapterId.get(chapter.id)}
                        counts={vm.lmLengthByTopicId}
                      />
                    </li>
                  ))}
                </ul>
              )}
            </PullToRefresh>
          )
        }
      </BookDetailContainer>
    </div>
  );
}

/**
 * One chapter's topics as rows. The chapter's id is handed in because a tap has to make both the
 * topic and its chapter current.
 */
function TreeTopics({
  chapterId,
  topics,
  counts,
}: {
  readonly chapterId: string;
  /**
   * Undefined when the view model has no entry for the chapter; the list is then drawn without
   * rows.
   */
  readonly topics: ImmutableList<TopicModel> | undefined;
  /**
   * Counts by topic id. A topic without an entry shows a count of 0 rather than losing its
   * subtitle.
   */
  readonly counts: ImmutableMap<string, number>;
}) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const texts = useTranslations(contentStudyBookLocalizations);
  const padding = useTopicRowPadding();
  const open = (topic: TopicModel) => {
    // Both ids are dispatched before the push, so the next screen finds them in the store when it
    // first builds.
    dispatch(SetCurrentTopicIdReducerTopicAction.build((b) => (b.currentTopicId = topic.id)));
    dispatch(SetCurrentChapterIdReducerChapterAction.build((b) => (b.chapterId = chapterId)));
    void navigation.pushNamed('/los_by_topic_lmsv2');
  };
  return (
    <ul className={`${styles.topics} ${styles.separated}`}>
      {(topics?.toArray() ?? []).map((topic, j) => (
        <li key={topic.id} data-testid={`${j.toString()} ${topic.name} Topic`}>
          <TopicProgressRow
            testId={`${topic.name} Topic`}
            type={topic.type.index}
            title={topic.name}
            iconUrl={topic.iconUrl}
            defaultIcon={DEFAULT_TOPIC_ICON}
            subtitle={texts.learningObjectives(counts.get(topic.id) ?? 0)}
            transparentBackground={false}
            padding={padding}
            progress={0}
            onTap={() => open(topic)}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * The book field: the given books that have a record, in the given order, in the kit's drop-down;
 * its list container asks for missing records once, when it is first built.
 */
export function BookSelectionField({
  bookIds,
  bookId,
  onChosen,
}: {
  readonly bookIds: ImmutableList<string>;
  /** The book the field starts on, when it is one of them. */
  readonly bookId?: string;
  /**
   * Gets the whole book record, not just its id.
   */
  readonly onChosen: (book: BookModel) => void;
}) {
  return (
    <GetBooksByBookIdsContainer bookIds={bookIds} suffix={BOOK_FIELD_SUFFIX}>
      {(vm) => <BookField vm={vm} bookId={bookId} onChosen={onChosen} />}
    </GetBooksByBookIdsContainer>
  );
}

/**
 * Turns the container's view model into one of three states: the indicator while loading, nothing
 * after a failure or without any record, else the drop-down.
 */
function BookField({
  vm,
  bookId,
  onChosen,
}: {
  readonly vm: GetBooksByBookIdsContainerVM;
  readonly bookId: string | undefined;
  readonly onChosen: (book: BookModel) => void;
}) {
  const texts = useTranslations(bookLocalizations);
  const showError = useBookErrorDialog();
  // Selects the whole map of books, so records that arrive later turn into options without a new
  // request from here.
  const books = useValueSelector((s) => s.bookState.books);
  // Kept beside the status so that a failed request hides the field even when some of its books
  // have records; a later success brings it back.
  const [failed, setFailed] = useState(false);
  useStatusListener((s) => selectStatus(s, BOOK_FIELD), {
    onError: (status) => {
      setFailed(true);
      showError(status.message);
    },
    onSuccess: () => setFailed(false),
  });
  if (vm.getBooksByBookIdsStatus.loading === 'loading')
    return (
      <div style={{ padding: '16px' }}>
        <LoadingIndicator />
      </div>
    );
  // Keeps the course's order and drops ids without a record: for ['b1', 'b2'] with only b2 known,
  // the field offers b2 alone.
  const options = vm.bookIds.toArray().flatMap((id) => {
    const book = books.get(id);
    return book === undefined ? [] : [book];
  });
  if (failed || options.length === 0) return null;
  // The key is the joined option ids, so a changed set or order of books builds a new drop-down
  // that takes `startsOn` afresh. A changed name alone keeps the same one.
  return (
    <Dropdown
      key={options.map((b) => b.id).join('\n')}
      options={options}
      label={texts.book}
      testId="Book Selection Field"
      optionBuilder={(book) => <span data-testid={`${book.name} Book`}>{book.name}</span>}
      startsOn={options.find((b) => b.id === bookId)}
      onChanged={onChosen}
    />
  );
}
