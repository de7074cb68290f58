/*
 * Drives the topic list pages through their waiting, failing and answered states. The tests keep
 * each request's promise open and settle it by hand, which lets them look at the page between the
 * question and the answer. State is built first, then the store, and the page is rendered last,
 * since it sends its requests once it is shown. Where a test has to know what was asked, the
 * store's dispatch is replaced by one that records or withholds actions before passing them on.
 * The last group checks what must hold before anything is asked: a loaded account record and
 * rights to the course.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { captureLogs } from '@/store/log';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { LOModel, LOTypeEnum } from '@/features/learning_objective';
import { AssignmentModel, GetAssignmentByIdsMiddlewareAssignmentActionV2 } from '@/features/assignment';
import { LearningMaterialTypeEnum } from '@/features/study_plan/state_models';
import { ImmutableMap } from '@/store/value';
import { GetBookTreeByBookIdMiddlewareBookAction } from '../actions/content_actions';
import {
  BookContentModel,
  BookModel,
  BookTreeModel,
  BookTreeModelChapter,
  BookTreeModelLearningMaterial,
  BookTreeModelTopic,
  TopicModel,
} from '../models/content_models';
import { CourseAccessibilityModel } from '../models/course_accessibility';
import { registerContentWork } from '../work/content_work';
import { topicMaterialRequests } from '../work/topic_material_requests';
import { renderCourseView } from './course_test_host';
import LOsByTopicLMSV2Screen from './los_by_topic_lmsv2_screen';
import LOsByTopicScreen from './los_by_topic_screen';

describe('second-generation topic list', () => {
  it("until the book's tree answers, a spinner and no counts; a failure says so with Retry, which asks again", async () => {
    const logs = captureLogs();
    // One entry per request for the book's content, so the length counts the requests and the
    // index picks the one to fail.
    const answers: { reject: (e: Error) => void }[] = [];
    const work = new ActionWork<AppState>();
    // Rejects with a telling message should the page ask for content this test does not expect.
    const unused = () => Promise.reject(new Error('not asked here'));
    registerContentWork(work, {
      bookContent: () => new Promise<BookContentModel>((_resolve, reject) => answers.push({ reject })),
      listBooks: unused,
      listChapters: unused,
      retrieveTopics: unused,
    });
    // No tree is stored, so the list has nothing to show yet. The account record and the rights to
    // k1 are needed as well: without them the page waits or leaves before it asks, as the last
    // group shows.
    const initialState = rebuild(createTestStore().getState(), (b) => {
      b.userState.accountId = 'learner-1';
      b.userState.users.set('learner-1', { id: 'learner-1' });
      b.courseState.currentCourseId = 'k1';
      b.accessControlState.courseAccessibilityByCourseIds.set(
        'k1',
        CourseAccessibilityModel.build(() => {}),
      );
      b.bookState.currentBookId = 'b1';
      b.topicState.currentTopicId = 't1';
      b.topicState.topics.set(
        't1',
        TopicModel.build((t) => ((t.id = 't1'), (t.name = 'Fractions'))),
      );
    });
    const store = createTestStore({ initialState, work });
    renderCourseView(store, <LOsByTopicLMSV2Screen />);
    // Already there before any answer, because the title comes from the topic's stored record and
    // not from the tree.
    const body = screen.getByTestId('Fractions LO List Screen');
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(within(body).getByTestId('List Loading')).toBeTruthy();
    // Counts shown now would claim a progress that nobody has computed yet.
    expect(body.textContent).not.toContain('Completed');

    // Settling inside act lets the rejection pass through the store and the page render again
    // before the next check.
    await act(async () => {
      answers[0]?.reject(new Error('tree failed'));
      await settle(store);
    });
    expect(within(body).getByTestId('Load Failed').textContent).toContain('tree failed');
    expect(body.textContent).not.toContain('Completed');
    fireEvent.click(within(body).getByRole('button', { name: 'Retry' }));
    // A second entry proves that Retry sent a new request and did not just clear the message.
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(within(body).getByTestId('List Loading')).toBeTruthy();
    logs.stop();
  });
});

describe("second-generation topic list: a topic's assignments", () => {
  it('awaits its assignments, shows their failure with Retry, which asks again, then lists them', async () => {
    const logs = captureLogs();
    // Keeps the requested ids along with both ways to settle, so the first request can fail and
    // the second succeed.
    const asked: {
      ids: string[];
      resolve: (m: ImmutableMap<string, AssignmentModel>) => void;
      reject: (e: Error) => void;
    }[] = [];
    const work = new ActionWork<AppState>();
    const unused = () => Promise.reject(new Error('not asked here'));
    registerContentWork(work, {
      // The stored tree stays shown while its request runs.
      bookContent: () => new Promise<BookContentModel>(() => {}),
      listBooks: unused,
      listChapters: unused,
      retrieveTopics: unused,
    });
    work.request(GetAssignmentByIdsMiddlewareAssignmentActionV2, {
      work: (a) =>
        new Promise<ImmutableMap<string, AssignmentModel>>((resolve, reject) =>
          asked.push({ ids: [...a.assignmentIds], resolve, reject }),
        ),
    });
    // The ids have to agree with the current book, chapter and topic set in the state below, since
    // the page finds its materials through them.
    const tree = BookTreeModel.build((t) => {
      t.bookId = 'b1';
      const topic = BookTreeModelTopic.build((p) => {
        p.topicId = 't1';
        p.displayOrder = 1;
        p.learningMaterials.set(
          'as-1',
          BookTreeModelLearningMaterial.build((m) => {
            m.lmId = 'as-1';
            m.displayOrder = 1;
            // This type makes the material an assignment, whose name has to be fetched separately.
            m.lmType = LearningMaterialTypeEnum.generalAssignment;
          }),
        );
      });
      t.chapters.set(
        'c1',
        BookTreeModelChapter.build(
          (c) => ((c.chapterId = 'c1'), (c.displayOrder = 1), void c.topics.set('t1', topic)),
        ),
      );
    });
    const initialState = rebuild(createTestStore().getState(), (b) => {
      b.userState.accountId = 'learner-1';
      b.userState.users.set('learner-1', { id: 'learner-1' });
      b.courseState.currentCourseId = 'k1';
      b.accessControlState.courseAccessibilityByCourseIds.set(
        'k1',
        CourseAccessibilityModel.build(() => {}),
      );
      b.bookState.currentBookId = 'b1';
      b.chapterState.currentChapterId = 'c1';
      b.topicState.currentTopicId = 't1';
      b.topicState.topics.set(
        't1',
        TopicModel.build((t) => ((t.id = 't1'), (t.name = 'Shapes'))),
      );
      // With the tree stored, the spinner checked below stands for the missing assignments and not
      // for the tree.
      b.bookState.bookTreeByBookId.set('b1', tree);
    });
    const store = createTestStore({ initialState, work });
    // Taken before dispatch is replaced; otherwise the replacement would end up calling itself.
    const dispatch = store.dispatch.bind(store);
    // The materials' statuses are not answered here.
    store.dispatch = (a: Action) =>
      a.type === 'GetLearningMaterialStatusesMiddlewareLOAction' ? undefined : dispatch(a);
    renderCourseView(store, <LOsByTopicLMSV2Screen />);
    const body = screen.getByTestId('Shapes LO List Screen');
    // Exactly one request, for the one assignment in the tree.
    await waitFor(() => expect(asked.map((a) => a.ids)).toEqual([['as-1']]));
    expect(within(body).getByTestId('List Loading')).toBeTruthy();

    await act(async () => {
      asked[0]?.reject(new Error('assignments failed'));
      await settle(store);
    });
    expect(within(body).getByTestId('Load Failed').textContent).toContain('assignments failed');
    fireEvent.click(within(body).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    await act(async () => {
      // Answers the request made by Retry; the first one is already rejected and cannot be settled
      // again.
      asked[1]?.resolve(
        ImmutableMap.from(
          new Map([['as-1', AssignmentModel.build((a) => ((a.id = 'as-1'), (a.name = 'Draw shapes')))]]),
        ),
      );
      await settle(store);
    });
    // The name exists only in the second answer, so seeing it means that answer reached the list.
    expect(within(body).getByTestId('LO and assignment list').textContent).toContain('Draw shapes');
    expect(within(body).queryByTestId('Load Failed')).toBeNull();
    logs.stop();
  });
});

describe('second-generation topic list: its own requests', () => {
  /** Book b1 whose topic t1 (chapter c1) holds the given objectives, in order. */
  const treeOf = (loIds: readonly string[]) =>
    BookTreeModel.build((t) => {
      t.bookId = 'b1';
      const topic = BookTreeModelTopic.build((p) => {
        p.topicId = 't1';
        p.displayOrder = 1;
        // Display orders count from 1 in the order of the ids given.
        loIds.forEach((id, i) =>
          p.learningMaterials.set(
            id,
            BookTreeModelLearningMaterial.build((m) => {
              m.lmId = id;
              m.displayOrder = i + 1;
              m.lmType = LearningMaterialTypeEnum.learningObjective;
            }),
          ),
        );
      });
      t.chapters.set(
        'c1',
        BookTreeModelChapter.build(
          (c) => ((c.chapterId = 'c1'), (c.displayOrder = 1), void c.topics.set('t1', topic)),
        ),
      );
    });

  /** learner-1 with rights to k1, on t1 of c1 in b1; `edit` adds what the store holds besides. */
  const open = (edit: Parameters<typeof rebuild<AppState>>[1]) => {
    // Open requests for the tree and for topics, in the order they were made; each test settles
    // them when it needs to.
    const trees: { resolve: (c: BookContentModel) => void; reject: (e: Error) => void }[] = [];
    const topics: { ids: string[]; resolve: (t: ImmutableMap<string, TopicModel>) => void }[] = [];
    const work = new ActionWork<AppState>();
    registerContentWork(work, {
      bookContent: () => new Promise<BookContentModel>((resolve, reject) => trees.push({ resolve, reject })),
      listBooks: () => Promise.reject(new Error('not asked here')),
      listChapters: () => Promise.reject(new Error('not asked here')),
      retrieveTopics: (ids) => new Promise((resolve) => topics.push({ ids: [...ids], resolve })),
    });
    const initialState = rebuild(createTestStore().getState(), (b) => {
      b.userState.accountId = 'learner-1';
      b.userState.users.set('learner-1', { id: 'learner-1' });
      b.courseState.currentCourseId = 'k1';
      b.accessControlState.courseAccessibilityByCourseIds.set(
        'k1',
        CourseAccessibilityModel.build(() => {}),
      );
      b.bookState.currentBookId = 'b1';
      b.chapterState.currentChapterId = 'c1';
      b.topicState.currentTopicId = 't1';
      // Both objectives are stored from the start, so whether lo-2 is listed depends on the tree
      // alone.
      for (const id of ['lo-1', 'lo-2'])
        b.loState.los.set(
          id,
          LOModel.build((l) => ((l.id = id), (l.name = `Objective ${id}`), (l.loType = LOTypeEnum.learning))),
        );
      // Runs last, so a test can override what is set above as well as add to it.
      edit(b);
    });
    const store = createTestStore({ initialState, work });
    const sent: Action[] = [];
    const dispatch = store.dispatch.bind(store);
    // The materials' own requests are not answered here; the objectives are in the store.
    const materials = new Set(topicMaterialRequests(treeState(initialState)).map((a) => a.type));
    // Records first and then decides, so withheld actions appear in `sent` too. The withheld types
    // come from topicMaterialRequests itself, which spares the test a list of its own to keep in
    // step.
    store.dispatch = (a: Action) => (sent.push(a), materials.has(a.type) ? undefined : dispatch(a));
    renderCourseView(store, <LOsByTopicLMSV2Screen />);
    return { store, sent, trees, topics };
  };
  // Gives topicMaterialRequests a state whose tree has both objectives, whatever tree the test
  // itself stores. It is declared after `open`, which works because `open` first runs inside a
  // test.
  const treeState = (state: AppState) =>
    rebuild(state, (b) => void b.bookState.bookTreeByBookId.set('b1', treeOf(['lo-1', 'lo-2'])));
  // Serves as a stored record in one test and as the server's answer in the other.
  const fractions = TopicModel.build((t) => ((t.id = 't1'), (t.name = 'Fractions')));

  it('asks for a stored tree again, keeps its rows while it runs, shows its failure and lists a later answer', async () => {
    const logs = captureLogs();
    const { store, sent, trees } = open((b) => {
      b.topicState.topics.set('t1', fractions);
      b.bookState.bookTreeByBookId.set('b1', treeOf(['lo-1']));
    });
    const body = screen.getByTestId('Fractions LO List Screen');
    // A stored tree does not spare the request.
    await waitFor(() => expect(trees).toHaveLength(1));
    expect(sent.filter((a) => GetBookTreeByBookIdMiddlewareBookAction.is(a)).map((a) => a.bookId)).toEqual([
      'b1',
    ]);
    // The spinner is for a list with nothing to show; here the stored rows stay readable
    // meanwhile.
    expect(within(body).queryByTestId('List Loading')).toBeNull();
    expect(within(body).getByTestId('LO and assignment list').textContent).toContain('Objective lo-1');

    // The list follows the request it sent: its failure shows beside the rows it leaves.
    await act(async () => {
      trees[0]?.reject(new Error('tree failed'));
      await settle(store);
    });
    expect(within(body).getByTestId('Load Failed').textContent).toContain('tree failed');
    // The failed refresh must not take away rows that were already there.
    expect(within(body).getByTestId('LO and assignment list').textContent).toContain('Objective lo-1');

    fireEvent.click(within(body).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(trees).toHaveLength(2));
    await act(async () => {
      trees[1]?.resolve(
        BookContentModel.build((c) => {
          c.set(
            'book',
            BookModel.build((k) => void (k.id = 'b1')),
          );
          // The new tree adds lo-2, which tells the refreshed list from the stored one.
          c.set('tree', treeOf(['lo-1', 'lo-2']));
        }),
      );
      await settle(store);
    });
    expect(within(body).getByTestId('LO and assignment list').textContent).toContain('Objective lo-2');
    expect(within(body).queryByTestId('Load Failed')).toBeNull();
    logs.stop();
  });

  it("without the topic's record asks for it under the list's own key, then titles the page with it", async () => {
    // The tree is stored but not the topic, so the rows can appear while the title is still
    // missing.
    const { store, sent, topics } = open((b) => b.bookState.bookTreeByBookId.set('b1', treeOf(['lo-1'])));
    await waitFor(() => expect(topics).toHaveLength(1));
    expect(topics[0]?.ids).toEqual(['t1']);
    // The suffix gives this page a status of its own, so the same action sent under another key
    // does not affect it.
    expect(
      sent
        .filter((a) => a.type === 'GetTopicByIdsMiddlewareTopicAction')
        .map((a) => (a as { statusKey?: string }).statusKey),
    ).toEqual(['GetTopicByIdsMiddlewareTopicAction/los_by_topic_lmsv2']);
    // Checked before the topic is answered: the rows do not wait for the title.
    expect(screen.getByText('Objective lo-1')).toBeTruthy();
    await act(async () => {
      topics[0]?.resolve(ImmutableMap.from(new Map([['t1', fractions]])));
      await settle(store);
    });
    expect(screen.getByTestId('Fractions LO List Screen')).toBeTruthy();
  });
});

describe('the topic pages wait for the account and leave a course without rights', () => {
  // Functions rather than elements, so each test builds its page afresh.
  const pages = [
    ['the topic list', () => <LOsByTopicScreen />],
    ['the second-generation topic list', () => <LOsByTopicLMSV2Screen />],
  ] as const;

  /** learner-1 on topic t1 of course k1; `users` and `rights` say what the store holds of each. */
  const stateOf = (users: boolean, rights: 'k1' | 'other') =>
    rebuild(createTestStore().getState(), (b) => {
      b.userState.accountId = 'learner-1';
      // The account id is set in either case. Leaving out the record gives a learner who is signed
      // in but not loaded yet.
      if (users) b.userState.users.set('learner-1', { id: 'learner-1' });
      b.courseState.currentCourseId = 'k1';
      b.accessControlState.courseAccessibilityByCourseIds.set(
        rights,
        CourseAccessibilityModel.build(() => {}),
      );
      b.bookState.currentBookId = 'b1';
      b.topicState.currentTopicId = 't1';
      b.topicState.topics.set(
        't1',
        TopicModel.build((t) => ((t.id = 't1'), (t.name = 'Fractions'))),
      );
    });

  // No work is registered, so no request gets an answer; these tests look only at what is sent and
  // where the page leads.
  const openPage = (state: AppState, page: () => ReactNode) => {
    const store = createTestStore({ initialState: state, work: new ActionWork<AppState>() });
    const sent: string[] = [];
    const dispatch = store.dispatch.bind(store);
    store.dispatch = (a: Action) => (sent.push(a.type), dispatch(a));
    return { store, sent, ...renderCourseView(store, page()) };
  };

  it.each(pages)(
    '%s: a signed-in learner whose record is not loaded sees the indicator and nothing is asked',
    async (_, page) => {
      const { sent } = openPage(stateOf(false, 'k1'), page);
      const body = screen.getByTestId('Fractions LO List Screen');
      expect(within(body).getByRole('progressbar')).toBeTruthy();
      // One timer turn gives effects and pending promises the chance to send something; checking
      // at once could pass merely by being too early.
      await act(() => new Promise<void>((done) => setTimeout(done, 0)));
      // The screen change is reported even while waiting, so it is left out; nothing else may be
      // sent.
      expect(sent.filter((t) => t !== 'CurrentScreenChangedAction')).toEqual([]);
      // Tells the two indicators apart: the page waits for the account, and the list has not begun
      // to load.
      expect(within(body).queryByTestId('List Loading')).toBeNull();
    },
  );

  it.each(pages)('%s: a course the learner may not open goes back to the first route', async (_, page) => {
    const { navigator, sent } = openPage(stateOf(true, 'other'), page);
    // Noted before the push, to compare with what remains afterwards.
    const first = navigator.routes[0];
    await navigator.pushNamed('/other').catch(() => {});
    // Only page routes are compared, so a route of another kind does not matter. The one left must
    // be the first.
    await waitFor(() => expect(navigator.routes.filter((r) => r.kind === 'page')).toEqual([first]));
    // Both prefixes mark requests for data, and none may go out for a course the learner may not
    // open.
    expect(sent.filter((t) => t.startsWith('Get') || t.startsWith('DoGet'))).toEqual([]);
  });
});
