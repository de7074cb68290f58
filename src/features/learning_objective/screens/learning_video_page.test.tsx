import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { loadVideoPlayer } from '@/features/media';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { mountShell } from '@/app/shell/shell_harness';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { hideSystemBars, showSystemBars } from '@/platform/orientation';
import { colours } from '@/ui_kit/theme/palette';
import { LearningVideoPage, type LearningVideoPageProps } from './learning_video_page';

// The service's player stands in: it shows the video id and the width it was given.
vi.mock(import('@/features/media'), async (original) => ({
  ...(await original()),
  loadVideoPlayer: () =>
    Promise.resolve({
      brightcoveConfigClientOf: () => ({}),
      // The text joins the id with whether a width was passed, so "video-1 true" proves both at
      // once without depending on a measured number.
      BrightcovePlayerView: (props: { videoId: string; width?: number }) => (
        <div data-testid="Brightcove video key">{`${props.videoId} ${String(props.width !== undefined)}`}</div>
      ),
    } as unknown as Awaited<ReturnType<typeof loadVideoPlayer>>),
}));

// The system bars are the platform's: their requests are counted here.
vi.mock(import('@/platform/orientation'), async (original) => ({
  ...(await original()),
  hideSystemBars: vi.fn(() => Promise.resolve()),
  showSystemBars: vi.fn(() => Promise.resolve()),
}));

afterEach(() => {
  setWindowSize(390, 844);
  vi.mocked(hideSystemBars).mockClear();
  vi.mocked(showSystemBars).mockClear();
});

/** The page over another one, so that Back can leave it. */
async function open(props: Omit<LearningVideoPageProps, 'registry'>) {
  // The registry comes from the route and the rest from the test. The page borrows the completed
  // screen's route, as it is a frame with no route of its own here.
  const page = ({ registry }: ScreenProps) => <LearningVideoPage registry={registry} {...props} />;
  const shell = mountShell(createTestStore().getState(), {
    location: '/scheduleScreen',
    screens: {
      '/scheduleScreen': () => Promise.resolve({ default: () => <p>Page below</p> }),
      '/learningContentCompletedScreen': () => Promise.resolve({ default: page }),
    },
  });
  await screen.findByText('Page below', {}, { timeout: 15_000 });
  act(() => void shell.navigator().pushNamed('/learningContentCompletedScreen'));
  await screen.findByTestId('Learning Video Page', {}, { timeout: 15_000 });
  return shell;
}

describe('the learning video page', { timeout: 20_000 }, () => {
  it('hides the system bars when the screen turns to landscape and shows them when it turns back', async () => {
    setWindowSize(390, 844);
    await open({ resource: undefined, fullscreen: false });
    // A function, so the counts are read afresh at each check, as hide requests and then show
    // requests.
    const asked = () => [
      vi.mocked(hideSystemBars).mock.calls.length,
      vi.mocked(showSystemBars).mock.calls.length,
    ];
    // Opening in portrait already asks once for the bars to be shown. Turning to 844 × 390 adds
    // one hide request, and turning back adds the second show request.
    expect(asked()).toEqual([0, 1]);
    act(() => setWindowSize(844, 390));
    expect(asked()).toEqual([1, 1]);
    act(() => setWindowSize(390, 844));
    expect(asked()).toEqual([1, 2]);
  });

  it('without a video shows only the notice under its close bar, coloured on a phone', async () => {
    await open({ resource: undefined, fullscreen: false });
    expect(screen.getByText('No video resource found')).toBeTruthy();
    const close = screen.getByTestId('Back Button');
    expect(close.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'packages/learning_user_interface/assets/images/ic_close_2_padding.png',
    );
    expect((close.closest('header') as HTMLElement).style.backgroundColor).toBe(colours.primary);
    expect(screen.queryByTestId('Plain Video')).toBeNull();
  });

  // Only the first value is given to the page; the other two are what it should show. Full screen
  // drops both the bar and the second video, though an address for the second is passed each time.
  it.each([
    // [full screen, the bar, the second video]
    [false, true, true],
    [true, false, false],
  ])('full screen %s: bar %s, second video %s', async (fullscreen, bar, second) => {
    await open({
      resource: { source: 'http://127.0.0.1/media/lesson_clip.webm', title: 'Halves' },
      secondSource: 'http://127.0.0.1/media/other.webm',
      fullscreen,
    });
    expect(screen.getByTestId('Plain Video').getAttribute('src')).toBe(
      'http://127.0.0.1/media/lesson_clip.webm',
    );
    expect(screen.queryByTestId('Back Button') !== null).toBe(bar);
    expect(screen.queryByRole('heading', { name: 'Halves' }) !== null).toBe(bar);
    expect(screen.queryByTestId('Second Video') !== null).toBe(second);
  });

  it("plays a service video at the column's width, on desktops under the plain bar", async () => {
    setWindowSize(1400, 1100);
    await open({ resource: { source: '', videoId: 'video-1', title: 'Halves' }, fullscreen: false });
    // The player's module loads after the first render, so the query has to wait for it.
    expect((await screen.findByTestId('Brightcove video key')).textContent).toBe('video-1 true');
    expect(screen.getByTestId('app-bar-bottom-line')).toBeTruthy();
  });

  it('asks the page before the system Back leaves it', async () => {
    // Read at the moment of each Back press, so changing it later alters the answer without
    // another render.
    let allow = false;
    const shell = await open({ resource: undefined, fullscreen: false, onBack: () => allow });
    expect(await act(() => shell.navigator().maybePop())).toBe(false);
    expect(screen.getByTestId('Learning Video Page')).toBeTruthy();
    allow = true;
    expect(await act(() => shell.navigator().maybePop())).toBe(true);
  });

  it('the second video follows the main one: play and pause mirrored, a seek on a jump only, back to 1 s at the end', async () => {
    const calls: string[] = [];
    // Spied on the prototype, so both videos are covered and the test id tells them apart. Play
    // must return a promise, because the page attaches a catch to it.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      calls.push(`play ${this.dataset.testid ?? ''}`);
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      calls.push(`pause ${this.dataset.testid ?? ''}`);
    });
    // Keeps the column's measuring callbacks so the test can fire them by hand. The stub has to be
    // in place before the page opens, since the column creates its observer on mounting.
    const resized: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          resized.push(report);
        }
        observe() {}
        disconnect() {}
      },
    );
    await open({
      resource: { source: 'http://127.0.0.1/media/lesson_clip.webm', title: 'Halves' },
      secondSource: 'http://127.0.0.1/media/other.webm',
      fullscreen: false,
    });
    const main = screen.getByTestId<HTMLVideoElement>('Plain Video');
    const second = screen.getByTestId<HTMLVideoElement>('Second Video');
    // The second one has no controls of its own: it moves only with the main one.
    expect(second.controls).toBe(false);
    // Moves the main video, reports the time as a browser would, and returns where the second
    // video stands afterwards.
    const reportAt = (seconds: number) => {
      main.currentTime = seconds;
      fireEvent.timeUpdate(main);
      return second.currentTime;
    };
    fireEvent.play(main);
    // Steady progress from a first report under 3 s never seeks; a jump does.
    expect([reportAt(1), reportAt(2), reportAt(3), reportAt(4), reportAt(40), reportAt(41)]).toEqual([
      0, 0, 0, 0, 40, 40,
    ]);
    fireEvent.pause(main);
    // Ending asks for a pause of its own, which is why the expected list holds two pauses: one for
    // the pause event and one for the end.
    fireEvent.ended(main);
    // The end seeks first, then pauses once the seek is done.
    await vi.waitFor(() =>
      expect([calls, second.currentTime]).toEqual([
        ['play Second Video', 'pause Second Video', 'pause Second Video'],
        1,
      ]),
    );
    // A later render of the column (here its width measured anew) leaves the second video where the end
    // put it.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(500);
    // The new width of 500 must differ from the first measured one, or React would skip the
    // render. If that render attached the element again, the second video would be moved to the
    // main one's position and lose its 1 s.
    act(() => resized.forEach((report) => report()));
    expect(second.currentTime).toBe(1);
    // The stub and the spies sit on globals and shared prototypes, so they would otherwise carry
    // over into later tests.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});
