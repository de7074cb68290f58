/*
 * Opens the video assignment screen on a selected uploaded video and follows what it asks of the
 * player. The web player factory is replaced by one that hands out fake ports and keeps them in a
 * shared list, so the test can read the calls a port received and emit the events a real player
 * would. The steps are ordered: a port exists only once the lazily loaded player has mounted, and
 * the volume is checked after the metadata event.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { RepositoryKey } from '@/app_services/registry/keys';
import { Registry } from '@/app_services/registry/registry';
import type { BrightcoveConfigClient } from '@/features/media';
import { createFakePlayerPort, type FakePlayerPort } from '@/platform/player/fake_player_port';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { SetSelectedToShowAttachmentFileAction } from '../../actions/file_actions';
import { VideoAttachment } from '../../models/attachment_records';
import VideoAssignmentViewScreen from './video_assignment_view_screen';

const ports: FakePlayerPort[] = [];
// Vitest hoists this call above the imports, which works because the list is touched only when a
// player is created, by then initialised.
vi.mock('@/platform/player/web_player', () => ({
  createWebPlayerPort: () => {
    const port = createFakePlayerPort();
    ports.push(port);
    return Promise.resolve(port);
  },
}));

afterEach(() => {
  cleanup();
  // Emptied in place, since the mocked factory pushes to this same array; a leftover port would
  // break the next case's length check.
  ports.length = 0;
});

/** A registry whose video account is already known. */
function registryWithAccount(): Registry {
  const registry = new Registry();
  // A fetch that never settles, so the player gets nothing from the account beyond the
  // configuration given here.
  const never = () => new Promise<never>(() => undefined);
  const account = {
    config: { accountId: 'acct-1', policyKey: 'pk-1' },
    subscribe: () => () => undefined,
    fetchPlayerConfig: never,
    fetchResumePosition: never,
    fetchVideoInfo: never,
  } as unknown as BrightcoveConfigClient;
  // The name the environment's one video-account client is kept under.
  registry.registerSingleton(RepositoryKey, account, 'BrightcoveConfigClient');
  return registry;
}

describe("the uploaded video's player", () => {
  // Seeks are in whole seconds: 125 999 ms becomes 125, cut down and not rounded to 126. Without
  // arguments the start is 0, so there is no seek and no play handler.
  it.each([
    ['opened at 125 999 ms', { startPositionMs: 125_999 }, [{ method: 'seekTo', argument: 125 }], 1],
    ['opened with no position', undefined, [], 0],
  ])(
    '%s: sought to the whole second, set to a fifth of full volume once loaded, told to play on play',
    async (_, args, seeks, plays) => {
      const store = createTestStore();
      store.dispatch(
        SetSelectedToShowAttachmentFileAction.build(
          (b) => void (b.selectedAttachment = VideoAttachment.build((v) => void (v.videoId = 'video-7'))),
        ),
      );
      const props = {
        route: { name: '/videoAssignmentViewScreen', arguments: args },
        registry: registryWithAccount(),
      } as unknown as ScreenProps;
      renderNavigatedView(store, <VideoAssignmentViewScreen {...props} />);
      await screen.findByTestId('Video Assignment View Screen');
      await vi.waitFor(() => expect(ports).toHaveLength(1));
      const port = ports[0]!;
      await vi.waitFor(() => expect(port.calls.filter((c) => c.method === 'seekTo')).toEqual(seeks));
      act(() => port.emit('loadedmetadata'));
      await vi.waitFor(() =>
        expect(port.calls.filter((c) => c.method === 'setVolume')).toEqual([
          { method: 'setVolume', argument: 0.2 },
        ]),
      );
      // Plays made before the event are counted first, so only the answer to the event is
      // measured.
      const playsBefore = port.calls.filter((c) => c.method === 'play').length;
      act(() => port.emit('play'));
      await vi.waitFor(() =>
        expect(port.calls.filter((c) => c.method === 'play')).toHaveLength(playsBefore + plays),
      );
    },
  );
});
