/*
 * Drives the status listeners with a test store and a navigator, then checks the route stack, the
 * dialog counts and the handler calls. A test writes a status under one key, the selector reads
 * the same key, and the mounted listener answers by opening or closing dialogs on the navigator.
 * How dispatches are grouped matters: several in one act check that states React may never render
 * separately are still followed, while separate acts let the dialog appear before the next change.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator, Route } from '@/app_services/navigation/navigator';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import type { AppState } from '@/store/app_state';
import { errorStatus, idleStatus, loadingStatus, statusOf, successStatus, type Status } from '@/store/status';
import type { AppStore } from '@/store/store';
import { createTestStore } from '@/app/domains/testing';
import { DialogHost, plainNavigator } from '../testing/dialog_host';
import { LOADING_DIALOG_KEY } from './loading';
import {
  StatusLoadingDialogListener,
  StatusLoadingListener,
  SubmissionFeedbackListener,
} from './status_loading_listener';

const KEY = 'SubmitThingMiddlewareAction';
/**
 * Reads the key that setStatus writes; if the two differed, the listeners would never see a
 * dispatched status.
 */
const select = (s: AppState) => statusOf(s.statuses, KEY);

/**
 * Replaces the whole status under the key, so a message from an earlier state does not linger in
 * the next one.
 */
function setStatus(store: AppStore, status: Status) {
  store.dispatch(
    SetStatusAppAction.build((b) => {
      b.statusKey = KEY;
      b.status.replace(status);
    }),
  );
}

/** Counts the dialog routes pushed and taken out. */
function watchDialogs(navigator: Navigator) {
  // Counts from the moment it is attached, so routes already on the stack are left out. A dialog
  // can leave by a pop or by being removed from beneath another route, and both count as closed; a
  // test expecting one closing would therefore also notice a double one.
  const log = { opened: 0, closed: 0 };
  navigator.addObserver({
    didPush: (r: Route) => void (r.kind === 'dialog' && (log.opened += 1)),
    didPop: (r: Route) => void (r.kind === 'dialog' && (log.closed += 1)),
    didRemove: (r: Route) => void (r.kind === 'dialog' && (log.closed += 1)),
  });
  return log;
}

function setUp(initial?: Status) {
  const store = createTestStore();
  // The initial status goes into the store before the render, so the listener finds it at mount
  // instead of seeing it as a change.
  if (initial) setStatus(store, initial);
  const navigator = plainNavigator();
  const dialogs = watchDialogs(navigator);
  const onSuccess = vi.fn();
  const onError = vi.fn();
  const view = (
    <DialogHost store={store} navigator={navigator}>
      <StatusLoadingListener select={select} onSuccess={onSuccess} onError={onError} />
    </DialogHost>
  );
  const rendered = render(view);
  return { store, navigator, dialogs, onSuccess, onError, rendered };
}

/**
 * The dialogs still on the stack. The counters tell what happened over time, this tells what is
 * left, and a test often needs both.
 */
const dialogRoutes = (navigator: Navigator) => navigator.routes.filter((r) => r.kind === 'dialog');

describe('StatusLoadingListener', () => {
  it('opens one loading dialog and closes it when loading and success happen within one task', () => {
    const { store, navigator, dialogs, onSuccess, onError } = setUp();
    // One act holds all three dispatches, so a listener that looked only at rendered states could
    // miss the loading phase. The first loading opens the dialog, the second finds it already open
    // and keeps it, and success closes it: opened 1, closed 1.
    act(() => {
      setStatus(store, loadingStatus());
      setStatus(store, loadingStatus('still'));
      setStatus(store, successStatus());
    });
    expect(dialogs).toEqual({ opened: 1, closed: 1 });
    expect(dialogRoutes(navigator)).toEqual([]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('shows the loading dialog keyed "Loading Dialog" while loading, refusing back actions and barrier taps', async () => {
    const { store, navigator } = setUp();
    act(() => setStatus(store, loadingStatus()));
    expect(screen.getByTestId(LOADING_DIALOG_KEY)).toBeTruthy();
    // maybePop answers through a promise, so the act is async and awaited; false means that the
    // back action was refused.
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    act(() => screen.getByTestId('route-barrier').click());
    expect(dialogRoutes(navigator)).toHaveLength(1);
  });

  // Each row gives the settled status and the expected number of success and error calls. Idle
  // expects 0 and 0: the dialog closes, yet neither handler runs.
  it.each([
    ['error', errorStatus('Boom'), 0, 1],
    ['success', successStatus(), 1, 0],
    // Reset without settling: the dialog must not stay up for good.
    ['idle', idleStatus(), 0, 0],
  ] as const)('closes the dialog when loading turns %s', (_kind, settled, successes, errors) => {
    const { store, navigator, dialogs, onSuccess, onError } = setUp();
    act(() => setStatus(store, loadingStatus()));
    act(() => setStatus(store, settled));
    expect(dialogs).toEqual({ opened: 1, closed: 1 });
    expect(dialogRoutes(navigator)).toEqual([]);
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    expect(onError).toHaveBeenCalledTimes(errors);
    if (errors) expect(onError).toHaveBeenCalledWith('Boom');
  });

  it('closes its own dialog, not the route pushed above it', () => {
    const { store, navigator } = setUp();
    act(() => setStatus(store, loadingStatus()));
    // The stack is now /home, the loading dialog, /details. Closing through the dialog's own
    // handle takes out the middle route, whereas a plain pop would have removed /details. An
    // unnamed dialog left behind would show up in the list by its kind.
    act(() => void navigator.pushNamed('/details'));
    act(() => setStatus(store, successStatus()));
    expect(navigator.routes.map((r) => r.name || r.kind)).toEqual(['/home', '/details']);
  });

  it('closes nothing when a status settles without having loaded, and still reports it', () => {
    const { store, navigator, onError } = setUp();
    // No loading came first, so the listener holds no dialog to close. If it popped the top route
    // on settling anyway, /details would disappear here.
    act(() => void navigator.pushNamed('/details'));
    act(() => setStatus(store, errorStatus('No network')));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/details']);
    expect(onError).toHaveBeenCalledWith('No network');
  });

  it('does not react again to the status it found when mounted (a screen opened after an old error)', () => {
    const { store, onError, dialogs } = setUp(errorStatus('Old failure'));
    expect(onError).not.toHaveBeenCalled();
    // Error to error is not a new failure, even with another text, so the handler stays silent.
    // Passing through loading first makes the next error count, and the handler then runs exactly
    // once.
    act(() => setStatus(store, errorStatus('Old failure, new text')));
    expect(onError).not.toHaveBeenCalled();
    act(() => setStatus(store, loadingStatus()));
    act(() => setStatus(store, errorStatus('New failure')));
    expect(onError).toHaveBeenCalledExactlyOnceWith('New failure');
    expect(dialogs).toEqual({ opened: 1, closed: 1 });
  });

  it('a screen opened again after its request failed does not show the old failure again', () => {
    const { store, navigator, dialogs, onError, rendered } = setUp();
    act(() => {
      setStatus(store, loadingStatus());
      setStatus(store, errorStatus('Old failure'));
    });
    expect(onError).toHaveBeenCalledExactlyOnceWith('Old failure');
    // The store outlives the element and still holds the error, so the second mount starts from a
    // failed status. The first handler staying at one call also shows that the unmounted listener
    // no longer reacts.
    rendered.unmount();
    const reopenedError = vi.fn();
    render(
      <DialogHost store={store} navigator={navigator}>
        <StatusLoadingListener select={select} onError={reopenedError} />
      </DialogHost>,
    );
    expect(reopenedError).not.toHaveBeenCalled();
    expect(dialogs).toEqual({ opened: 1, closed: 1 });
    act(() => {
      setStatus(store, loadingStatus());
      setStatus(store, errorStatus('New failure'));
    });
    expect(reopenedError).toHaveBeenCalledExactlyOnceWith('New failure');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('takes its dialog away when the element goes while loading', () => {
    const { store, navigator, rendered } = setUp();
    act(() => setStatus(store, loadingStatus()));
    expect(dialogRoutes(navigator)).toHaveLength(1);
    // No status change follows, so the dialog can only go through the listener's cleanup on
    // unmount.
    rendered.unmount();
    expect(dialogRoutes(navigator)).toEqual([]);
  });

  it('runs the on-init handler once, and follows what it dispatches', () => {
    const store = createTestStore();
    const navigator = plainNavigator();
    const dialogs = watchDialogs(navigator);
    // The handler dispatches loading during its own call, so the listener must already be
    // following the store by then or the dialog would not open. The rerender with the same props
    // must not run it a second time.
    const onInit = vi.fn((s: AppStore) => setStatus(s, loadingStatus()));
    const { rerender } = render(
      <DialogHost store={store} navigator={navigator}>
        <StatusLoadingListener select={select} onInit={onInit} />
      </DialogHost>,
    );
    rerender(
      <DialogHost store={store} navigator={navigator}>
        <StatusLoadingListener select={select} onInit={onInit} />
      </DialogHost>,
    );
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(dialogs.opened).toBe(1);
  });

  it('uses the loading presenter in place of the loading dialog and closes what it gave', () => {
    const store = createTestStore();
    const navigator = plainNavigator();
    const close = vi.fn();
    // The presenter's result needs nothing but a close method. It puts no route on the navigator,
    // so an empty dialog list at the end shows that the standard loading dialog was not opened as
    // well.
    const presenter = vi.fn(() => ({ close }));
    render(
      <DialogHost store={store} navigator={navigator}>
        <StatusLoadingListener select={select} loadingPresenter={presenter}>
          {(s) => <span data-testid="content">{s.loading}</span>}
        </StatusLoadingListener>
      </DialogHost>,
    );
    act(() => setStatus(store, loadingStatus()));
    expect(screen.getByTestId('content').textContent).toBe('loading');
    act(() => setStatus(store, successStatus()));
    expect(presenter).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(dialogRoutes(navigator)).toEqual([]);
  });
});

describe('StatusLoadingDialogListener', () => {
  it.each([
    ['en', 'Error', 'No internet connection'],
    ['ja', 'エラー', 'ネットワークに接続されていません'],
    ['vi', 'Error', 'Mất kết nối mạng'],
  ] as const)(
    'shows the message dialog with the failure in the learner’s words on error (%s)',
    async (language, title, shown) => {
      const store = createTestStore();
      const navigator = plainNavigator();
      render(
        <DialogHost store={store} navigator={navigator} language={language}>
          <StatusLoadingDialogListener select={select} />
        </DialogHost>,
      );
      act(() => {
        setStatus(store, loadingStatus());
        setStatus(store, errorStatus('gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)'));
      });
      const dialog = screen.getByTestId('Message Dialog');
      expect(dialog.textContent).toContain(title);
      // The title is checked at once, but the learner's wording may arrive later, so it is waited
      // for. The check that the raw gRPC text is absent comes after this wait, when the final
      // message is in place.
      await waitFor(() => expect(dialog.textContent).toContain(shown));
      expect(dialog.textContent).not.toContain('gRPC');
      expect(screen.queryByTestId(LOADING_DIALOG_KEY)).toBeNull();
      act(() => screen.getByText('OK').click());
      expect(dialogRoutes(navigator)).toEqual([]);
    },
  );
});

describe('SubmissionFeedbackListener', () => {
  function mount(errorStyle: 'toast' | 'dialog') {
    const store = createTestStore();
    const navigator = plainNavigator({ initialLocation: '/home' });
    // The quiz screen is pushed before the listener mounts, because the listener pops back to
    // returnTo only if a route of that name is on the stack.
    void navigator.pushNamed('/learningQuizScreen');
    const dialogs = watchDialogs(navigator);
    const onSuccess = vi.fn();
    render(
      <DialogHost store={store} navigator={navigator}>
        <SubmissionFeedbackListener
          select={select}
          returnTo="/learningQuizScreen"
          onSuccess={onSuccess}
          errorStyle={errorStyle}
        />
      </DialogHost>,
    );
    return { store, navigator, dialogs, onSuccess };
  }

  it('opens one dialog for a run of loading states and brings the quiz screen back on top when it settles', () => {
    const { store, navigator, dialogs, onSuccess } = mount('toast');
    act(() => {
      setStatus(store, loadingStatus());
      setStatus(store, loadingStatus('again'));
    });
    // The stack is /home, the quiz screen, the loading dialog, /hint. On success the dialog closes
    // through its handle and /hint is popped, which leaves the quiz screen on top.
    act(() => void navigator.pushNamed('/hint'));
    act(() => setStatus(store, successStatus()));
    expect(dialogs.opened).toBe(1);
    expect(navigator.current.name).toBe('/learningQuizScreen');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // Each row pairs an error style with the test id of the place where the message must appear.
  it.each([
    ['toast', 'snack-bar-host'],
    ['dialog', 'Single Action Dialog'],
  ] as const)('shows the error as a %s', (style, where) => {
    const { store } = mount(style);
    act(() => {
      setStatus(store, loadingStatus());
      setStatus(store, errorStatus('Answer not saved'));
    });
    expect(screen.getByTestId(where).textContent).toContain('Answer not saved');
  });
});
