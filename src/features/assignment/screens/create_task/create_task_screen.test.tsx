/*
 * Renders the new-task screen inside a plain navigator with a test store and drives it through its
 * fields, buttons and back action. The create request is answered by a promise each test supplies,
 * and every action passing through the store's dispatch is recorded, so a test can compare what
 * was sent, what was dispatched and what the route closed with. The tests cover saving, a failed
 * save, reopening, leaving with and without a question, and the report of a failed upload. A test
 * starts with mount; fillIn then needs the form on screen and leaves it with a name and a course.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { AppState } from '@/app/domains/app_state';
import { createNavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppState as AppStateType } from '@/store/app_state';
import type { Action } from '@/store/types';
import { ImmutableSet } from '@/store/value';
import { errorStatus, successStatus, type Status } from '@/store/status';
import { ActionWork } from '@/store/work';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import {
  DoRemoveAttachmentsByUploadIdFileAction,
  FileAttachment,
  SetAttachmentsByUploadIdFileAction,
} from '@/features/file';
import { CreateTaskAssignmentMiddlewareAssignmentAction } from '../../actions/assignment_request_actions';
import { createTaskAssignmentScreen, type TaskCourses } from './create_task_screen';
import type { TaskCourse } from './task_form';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses must be hoisted too. It is
 * shared by the whole file and not emptied between tests, so a count taken in one test includes
 * the reports of those before it.
 */
const reports = vi.hoisted(() => [] as unknown[][]);
vi.mock('@/app_services/reporting/report_error', () => ({
  // The comma expression stores the arguments first and then gives back a resolved promise, so a
  // caller may await or chain it.
  reportError: (...args: unknown[]) => (reports.push(args), Promise.resolve()),
}));

// Unmounts each test's tree, since the screen queries search the whole document and would also
// find the previous test's fields.
afterEach(cleanup);

const ROUTE = '/createTaskAssignmentScreen';
const MATHS = { id: 'course-math-1', name: 'Mathematics' };

// The course domain's field stands in as the selection screen alone.
const courses: TaskCourses = {
  Chain: () => null,
  // The promise settles with whatever value the pushed route is popped with, which is how fillIn
  // hands over a course.
  pick: (_store, navigation) => navigation.pushNamed<TaskCourse>('/selectCourseScreen'),
  request: () => {},
  useOptions: () => ({ courses: [] }),
};
const CreateTaskAssignmentScreen = createTaskAssignmentScreen(courses);

/**
 * Without withAttachment the file slice keeps its initial state. With it, one attachment 'm1' is
 * placed there in the given status, before the first render.
 */
function mount(create: () => Promise<string>, options: { withAttachment?: Status } = {}) {
  const sent: CreateTaskAssignmentMiddlewareAssignmentAction[] = [];
  const work = new ActionWork<AppStateType>().request(CreateTaskAssignmentMiddlewareAssignmentAction, {
    work: (a) => {
      // Recorded before create answers, so a request that then fails is counted as well.
      sent.push(a);
      return create();
    },
  });
  const store = createTestStore({
    work,
    initialState: AppState.build((b) => {
      b.userState.accountId = 'learner-1';
      if (options.withAttachment !== undefined) {
        b.fileState.attachments.set(
          'm1',
          FileAttachment.build((f) => {
            f.name = 'halves.pdf';
            f.mediaId = 'm1';
            f.set('status', options.withAttachment);
          }),
        );
        // The attachment record alone is not enough: the screen finds its attachments through the
        // ids kept under the upload id, then looks each one up by id.
        b.fileState.workAttachmentIdsByUploadId.set('', ImmutableSet.of('m1'));
      }
    }),
  });
  const dispatched: Action[] = [];
  // The original is bound before the property is replaced; calling store.dispatch inside the
  // wrapper would call the wrapper again without end.
  const dispatch = store.dispatch.bind(store);
  store.dispatch = (action: Action) => {
    dispatched.push(action);
    return dispatch(action);
  };
  const navigator = plainNavigator({
    page: (props: ScreenProps) =>
      props.route.name === ROUTE ? (
        <CreateTaskAssignmentScreen {...props} />
      ) : (
        <div data-testid={`page ${props.route.name}`} />
      ),
  });
  render(
    <NavigationAdapterContext.Provider value={createNavigationAdapter(navigator)}>
      <DialogHost store={store} navigator={navigator} />
    </NavigationAdapterContext.Provider>,
  );
  // The word 'open' marks a route that has not closed yet, which keeps it apart from one that
  // closed with undefined.
  let result: unknown = 'open';
  // The void makes the act callback return nothing. Returning the promise would make act wait for
  // the route to close.
  act(() => void navigator.pushNamed(ROUTE).then((r) => (result = r)));
  const onScreen = () => navigator.routes.some((r) => r.name === ROUTE);
  // The result is read through a function because the variable changes after mount has returned; a
  // plain copy would stay 'open'.
  return { store, navigator, sent, dispatched, result: () => result, onScreen };
}

type Mounted = ReturnType<typeof mount>;

/**
 * Goes through the course button and the selection route, so it relies on the layout that opens
 * that route instead of the desktop drop-down.
 */
async function fillIn({ navigator }: Mounted, name: string) {
  const field = await screen.findByTestId('Task Assignment Task Name');
  fireEvent.change(field, { target: { value: name } });
  fireEvent.click(screen.getByTestId('Task Assignment Course'));
  await screen.findByTestId('page /selectCourseScreen');
  // Popping with MATHS settles the screen's pick promise, and the course reaches the form in a
  // later microtask; the async act lets that state change land before the test goes on.
  await act(async () => {
    navigator.pop(MATHS);
    await navigator.settled();
  });
}

const ofType = (actions: readonly Action[], type: string) => actions.filter((a) => a.type === type);

describe('the new-task screen', () => {
  it('saves once a trimmed name and a course are there; success closes with true and empties the attachments', async () => {
    const m = mount(() => Promise.resolve('task-1'), { withAttachment: successStatus() });
    await fillIn(m, '   ');
    // A course is chosen by now, so the name of three spaces is what keeps the button disabled.
    expect(screen.getByTestId('Task Assignment Save Button Disabled')).toBeTruthy();
    fireEvent.change(screen.getByTestId('Task Assignment Task Name'), {
      target: { value: 'Practise spellings' },
    });
    fireEvent.click(screen.getByTestId('Task Assignment Save Button Enabled'));
    expect(await screen.findByText('You have created task successfully')).toBeTruthy();
    await waitFor(() => expect(m.result()).toBe(true));
    expect(m.sent.map((a) => [a.courseId, a.assignment.name, a.assignment.mediaIds.toArray()])).toEqual([
      ['course-math-1', 'Practise spellings', ['m1']],
    ]);
    // No due date was picked in this test, so the request carries the far default, 1 January 2300
    // at 23:59 local time (month 0 is January).
    expect(m.sent[0]?.dueDate?.toDate()).toEqual(new Date(2300, 0, 1, 23, 59));
    const cleared = ofType(m.dispatched, SetAttachmentsByUploadIdFileAction.type);
    expect(cleared).toHaveLength(1);
    // Either a missing set or an empty one counts as cleared.
    expect(m.store.getState().fileState.workAttachmentIdsByUploadId.get('')?.size ?? 0).toBe(0);
  });

  it('a failed save shows the message, keeps the input, and may be pressed again', async () => {
    const m = mount(() => Promise.reject(new Error('the course is closed')));
    await fillIn(m, 'Practise spellings');
    fireEvent.click(screen.getByTestId('Task Assignment Save Button Enabled'));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText(/the course is closed/)).toBeTruthy();
    expect(m.onScreen()).toBe(true);
    expect(screen.getByTestId<HTMLInputElement>('Task Assignment Task Name').value).toBe(
      'Practise spellings',
    );
    await waitFor(() => expect(screen.getByTestId('Task Assignment Save Button Enabled')).toBeTruthy());
    fireEvent.click(screen.getByTestId('Task Assignment Save Button Enabled'));
    // The second press sends a new request, which shows that the failure released the button;
    // create rejects this one too.
    await waitFor(() => expect(m.sent).toHaveLength(2));
  });

  it('opened again, the form starts empty; only the attachments the file slice still holds come back', async () => {
    const m = mount(() => Promise.resolve('task-1'), { withAttachment: successStatus() });
    fireEvent.change(await screen.findByTestId('Task Assignment Task Name'), {
      target: { value: 'Practise spellings' },
    });
    await act(async () => {
      // A direct pop closes the route without the question that maybePop brings up.
      m.navigator.pop();
      await m.navigator.settled();
    });
    expect(m.onScreen()).toBe(false);
    // The second push mounts a new screen, so its form state is new, while the store and its
    // attachments are the same.
    act(() => void m.navigator.pushNamed(ROUTE));
    expect((await screen.findByTestId<HTMLInputElement>('Task Assignment Task Name')).value).toBe('');
    // The attachments row renders after the form on a loaded machine.
    expect(await screen.findByText('halves.pdf')).toBeTruthy();
    expect(screen.getByTestId('Task Assignment Save Button Disabled')).toBeTruthy();
  });

  it('leaving untouched closes at once, with nothing removed', async () => {
    const m = mount(() => Promise.resolve('task-1'));
    await screen.findByTestId('Task Assignment Task Name');
    await act(() => m.navigator.maybePop());
    await waitFor(() => expect(m.onScreen()).toBe(false));
    expect(screen.queryByText('Discard your task?')).toBeNull();
    expect(ofType(m.dispatched, DoRemoveAttachmentsByUploadIdFileAction.type)).toHaveLength(0);
  });

  it('leaving with an attachment asks: Cancel stays, Confirm removes the attachments and closes', async () => {
    const m = mount(() => Promise.resolve('task-1'), { withAttachment: successStatus() });
    await screen.findByTestId('Task Assignment Task Name');
    await act(() => m.navigator.maybePop());
    fireEvent.click(await screen.findByTestId('No confirm button'));
    await waitFor(() => expect(screen.queryByText('Discard your task?')).toBeNull());
    expect(m.onScreen()).toBe(true);
    expect(ofType(m.dispatched, DoRemoveAttachmentsByUploadIdFileAction.type)).toHaveLength(0);

    // Asking again must bring the dialog back: the cancelled attempt must not have marked the
    // screen as leaving.
    await act(() => m.navigator.maybePop());
    expect(
      screen.getByText('All your current input on this task card will be permanently deleted.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('Yes confirm button'));
    await waitFor(() => expect(m.onScreen()).toBe(false));
    const removed = ofType(
      m.dispatched,
      DoRemoveAttachmentsByUploadIdFileAction.type,
    ) as DoRemoveAttachmentsByUploadIdFileAction[];
    // One action is expected, for the work attachments under the task's upload id, and it carries
    // 'm1' itself.
    expect(removed.map((a) => [a.uploadId, a.isWork, [...a.attachments].map((x) => x.mediaId)])).toEqual([
      ['', true, ['m1']],
    ]);
    // Undefined tells the opener that nothing was created; 'open' would mean that the route's
    // promise had not settled.
    expect(m.result()).toBeUndefined();
  });

  it("reports a failed upload once, with its status's message, naming the feature and not the learner", async () => {
    mount(() => Promise.resolve('task-1'), {
      withAttachment: errorStatus('The video host answered 503'),
    });
    await screen.findByTestId('Task Assignment Task Name');
    await waitFor(() => expect(reports).toHaveLength(1));
    expect(String(reports[0]?.[0])).toBe('Error: The video host answered 503');
    expect(reports[0]?.[1]).toEqual({
      label: 'Task attachment upload',
      data: { feature: 'Create task assignment on Learner' },
    });
    // The text searched for is the account id mount puts in the user state, so a report carrying
    // it would fail here.
    expect(JSON.stringify(reports)).not.toMatch(/learner-1/);
  });
});
