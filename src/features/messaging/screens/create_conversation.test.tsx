/*
 * Drives the location picker, the new-conversation reactions and the send button through rendered
 * components and a real store, with statuses dispatched by hand in place of answers. Location
 * tests first read the status key off the request the list sent, because the list listens under
 * that key alone. Reaction tests push the screen's route, then dispatch loading before the answer,
 * since the loading step opens the dialog and records which conversations are already held.
 * Dispatches are wrapped in `act` so the effects they cause have run before the assertions.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildInitialAppState } from '@/app/domains/initial_state';
import { createTestStore } from '@/app/domains/testing';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { errorStatus, idleStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { Action } from '@/store/types';
import { ImmutableList, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { openDialog } from '@/ui_kit/dialogs/dialog_route';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import {
  GetLearnerLocationMiddlewareLocationAction,
  Location,
  SetStatusReducerLocationAction,
} from '@/features/user';
import { SetStatusMessagingAction } from '../actions/messaging_actions';
import { BOConversation } from '../models/conversation_models';
import { CREATE_CONVERSATION_ROUTE, useCreateConversationReactions } from './create_conversation_reactions';
import { LocationChoice, LocationList } from './location_choice';
import { SendMessageButton } from './send_message_button';

// `screen` searches the whole document, so a tree left mounted would make the next test's
// `getByTestId` find two matches and throw.
afterEach(cleanup);

/**
 * Builds a store from the initial state plus `update`, and records in `sent` each action passed to
 * `store.dispatch`, in order. With no argument the state stays as built, so no locations or
 * conversations are added.
 */
function storeWith(update: (b: AppStateBuilder) => void = () => {}) {
  const sent: Action[] = [];
  const store = createTestStore({
    work: stubWork(new ActionWork<AppState>(), [GetLearnerLocationMiddlewareLocationAction]),
    initialState: rebuild(buildInitialAppState([], 'key'), update),
  });
  // Bound before the property is replaced: the wrapper must reach the original method, as calling
  // `store.dispatch` inside it would recurse without end.
  const dispatch = store.dispatch.bind(store);
  store.dispatch = (a: Action) => {
    // Recorded before it is forwarded, so a request sent from a mount effect is already in `sent`
    // when rendering returns.
    sent.push(a);
    return dispatch(a);
  };
  return { store, sent };
}

/**
 * Two locations, so a test can tell a pick of the second from a default to the first. Each one
 * goes in the map and in the learner's id set.
 */
const withLocations = (b: AppStateBuilder) => {
  for (const [id, name] of [
    ['location-1', 'Hillside Main'],
    ['location-2', 'Hillside North'],
  ] as const) {
    b.locationState.locations.set(
      id,
      Location.build((l) => ((l.id = id), (l.name = name))),
    );
    b.locationState.learnerLocationIds.add(id);
  }
};

describe('the location list', () => {
  it('asks for the locations once; while they load shows only the indicator, then one keyed row each', () => {
    const { store, sent } = storeWith(withLocations);
    const picked: string[] = [];
    renderNavigatedView(store, <LocationList onSelect={(l) => picked.push(l.id)} />);
    const asked = sent.filter((a) => GetLearnerLocationMiddlewareLocationAction.is(a));
    expect(asked).toHaveLength(1);
    // Every built request carries a key of its own, so a key written out here would not reach the
    // list; it has to come from the recorded action.
    const key = asked[0]!.statusKey;
    // Another screen's request for the locations is not this list's.
    act(
      () =>
        void store.dispatch(
          SetStatusReducerLocationAction.build(
            (b) => (
              (b.statusKey = 'GetLearnerLocationMiddlewareLocationAction_other'),
              b.set('status', loadingStatus())
            ),
          ),
        ),
    );
    expect(screen.queryByTestId('Learner locations loading')).toBeNull();
    act(
      () =>
        void store.dispatch(
          SetStatusReducerLocationAction.build(
            (b) => ((b.statusKey = key), b.set('status', loadingStatus())),
          ),
        ),
    );
    const ring = within(screen.getByTestId('Learner locations loading')).getByRole('progressbar');
    expect([ring.style.width, ring.style.height]).toEqual(['50px', '50px']);
    // A 4 px line on the 50 px box, drawn on the glyph's 20-unit grid.
    expect(ring.querySelector('circle')?.getAttribute('stroke-width')).toBe('1.6');
    // Both locations are in the store from the start, so the missing rows show that loading hides
    // even locations already held.
    expect(screen.queryByRole('listitem')).toBeNull();
    // Back to idle under the same key: the ring goes and the held locations return as rows.
    act(
      () =>
        void store.dispatch(
          SetStatusReducerLocationAction.build((b) => ((b.statusKey = key), b.set('status', idleStatus()))),
        ),
    );
    fireEvent.click(screen.getByTestId('Learner location item location-2'));
    expect(picked).toEqual(['location-2']);
    // Still one request after loading, idle and a click, so re-rendering does not ask again.
    expect(sent.filter((a) => GetLearnerLocationMiddlewareLocationAction.is(a))).toHaveLength(1);
  });

  it('a failed request keeps the locations held, tells the learner and asks again on Retry', () => {
    const { store, sent } = storeWith(withLocations);
    renderNavigatedView(store, <LocationList onSelect={() => {}} />);
    const first = sent.find((a) => GetLearnerLocationMiddlewareLocationAction.is(a));
    act(
      () =>
        void store.dispatch(
          SetStatusReducerLocationAction.build((b) => {
            // The failure is put under the first request's key, the one the list follows until
            // Retry.
            b.statusKey = first!.statusKey;
            b.set('status', errorStatus('gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)'));
          }),
        ),
    );
    // The learner reads wording derived from code 14 in the message, not the raw gRPC text.
    expect(screen.getByTestId('Error With Retry').textContent).toContain('No internet connection');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Tap to retry' }));
    const asked = sent.filter((a) => GetLearnerLocationMiddlewareLocationAction.is(a));
    expect(asked).toHaveLength(2);
    // The retry is a request of its own, and the list now follows it.
    expect(asked[1]!.statusKey).not.toBe(asked[0]!.statusKey);
    // The error is still stored under the first key. It leaves the screen because the list now
    // reads the second key, which has no failure.
    expect(screen.queryByTestId('Error With Retry')).toBeNull();
  });

  it('Create is disabled until a location is picked in the dialog, which names it in the bar', async () => {
    const { store } = storeWith(withLocations);
    const created: string[] = [];
    renderNavigatedView(store, <LocationChoice onCreate={(l) => created.push(l.id)} />);
    const create = screen.getByText<HTMLButtonElement>('Create');
    expect(create.disabled).toBe(true);
    const field = screen.getByTestId('Select location bar');
    // The bar has no text yet, so the role query can find it only through its `aria-label`;
    // comparing with `field` proves both lookups reach the same button.
    expect([field.textContent, screen.getByRole('button', { name: 'Select Location' })]).toEqual(['', field]);
    fireEvent.click(field);
    expect(screen.getByTestId('Select location dialog').textContent).toContain('Select Location');
    fireEvent.click(screen.getByTestId('Learner location item location-1'));
    // The choice is set in a promise callback after the dialog closes, so the name has to be
    // awaited; the checks below rely on that wait.
    expect(await screen.findByText('Hillside Main')).toBeTruthy();
    // Once a name is shown the label must be gone, or it would hide the chosen location from a
    // screen reader.
    expect([field.textContent, field.getAttribute('aria-label')]).toEqual(['Hillside Main', null]);
    expect(screen.queryByTestId('Select location dialog')).toBeNull();
    expect(create.disabled).toBe(false);
    fireEvent.click(create);
    expect(created).toEqual(['location-1']);
  });
});

describe('the new-conversation screen’s reactions', () => {
  function Reacting({ onDone }: { readonly onDone: () => void }) {
    useCreateConversationReactions(onDone);
    return null;
  }

  // Each outcome runs under both status keys, because the hook falls back to the conversation
  // detail status while the creation status is idle. The number is how often `onDone` must run: 0
  // after a failure, 1 after a success.
  it.each([
    [
      'a failure',
      errorStatus('gRPC Error (code: 14)'),
      'Failed',
      0,
      'GetConversationDetailMiddlewareMessagingAction',
    ],
    ['a success', successStatus(), 'Success', 1, 'GetConversationDetailMiddlewareMessagingAction'],
    [
      'a failed creation',
      errorStatus('gRPC Error (code: 7)'),
      'Failed',
      0,
      'LearnerCreateConversationMiddlewareMessagingAction',
    ],
    ['a creation', successStatus(), 'Success', 1, 'LearnerCreateConversationMiddlewareMessagingAction'],
  ] as const)(
    'after %s closes everything above the screen, then shows "%s"',
    async (_, answer, toast, done, key) => {
      const { store } = storeWith();
      const onDone = vi.fn();
      const { navigator } = renderNavigatedView(store, <Reacting onDone={onDone} />);
      act(() => void navigator.pushNamed(CREATE_CONVERSATION_ROUTE));
      // An extra dialog between the screen and the loading dialog: closing only the loading dialog
      // would leave this one open and fail the test.
      act(() => void openDialog(navigator, () => <p>Another dialog</p>));
      const status = (s: Status) =>
        act(
          () =>
            void store.dispatch(
              SetStatusMessagingAction.build((b) => ((b.statusKey = key), b.set('status', s))),
            ),
        );
      status(loadingStatus());
      // Four routes: the rendered view, the create route, the other dialog and the loading dialog
      // opened by the loading status.
      expect(navigator.routes.length).toBe(4);
      status(answer);
      expect(navigator.current.name).toBe(CREATE_CONVERSATION_ROUTE);
      expect(screen.queryByText('Another dialog')).toBeNull();
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(onDone).toHaveBeenCalledTimes(done);
    },
  );
});

describe('a creation answered with a conversation', () => {
  // Unlike the component above, this one passes the id on, so `onDone` can be checked against the
  // answered conversation.
  function Reacting({ onDone }: { readonly onDone: (id: string) => void }) {
    useCreateConversationReactions(onDone);
    return null;
  }
  const key = 'LearnerCreateConversationMiddlewareMessagingAction';

  it.each([
    ['a new one', 'support-north', 1],
    ['the one the list holds for that location', 'support-main', 0],
  ] as const)('naming %s: "Success" shown %i times, the id handed on', async (_, answered, successes) => {
    // One support conversation is listed for the signed-in learner. The hook notes its id at
    // loading, so an answer of `support-main` counts as already held and `support-north` as new.
    const { store } = storeWith((b) => {
      b.messagingState.accountId = 'learner-1';
      b.messagingState.conversations.set(
        'support-main',
        BOConversation.build((c) => ((c.id = 'support-main'), (c.seen = true))),
      );
      b.messagingState.supportConversationIdsByUserId.set('learner-1', ImmutableList.from(['support-main']));
    });
    const onDone = vi.fn();
    const { navigator } = renderNavigatedView(store, <Reacting onDone={onDone} />);
    act(() => void navigator.pushNamed(CREATE_CONVERSATION_ROUTE));
    const status = (s: Status) =>
      act(
        () =>
          void store.dispatch(
            SetStatusMessagingAction.build((b) => ((b.statusKey = key), b.set('status', s))),
          ),
      );
    status(loadingStatus());
    // The second argument is the status data, which the hook reads as the conversation id.
    status(successStatus('', answered));
    expect(onDone).toHaveBeenCalledWith(answered);
    // Lets pending promise callbacks run first; without it the expected count of 0 could pass
    // merely because a toast had not been drawn yet.
    await act(() => Promise.resolve());
    expect(screen.queryAllByText('Success')).toHaveLength(successes);
  });
});

// The row with `canSend` false matters most: a button that ignored the flag would pass the first
// row and fail this one.
describe('the send button', () => {
  it.each([
    [true, 1],
    [false, 0],
  ] as const)('with canSend %o sends on a tap %i times', (canSend, times) => {
    const onSend = vi.fn();
    render(<SendMessageButton onSend={onSend} canSend={canSend} iconColour="red" label="Send" />);
    fireEvent.click(screen.getByTestId('Send Message Button'));
    expect(onSend).toHaveBeenCalledTimes(times);
  });
});
