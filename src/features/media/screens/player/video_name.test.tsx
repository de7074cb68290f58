/*
 * Drives the video title through a real config client over stubbed calls, and checks the lesson
 * bar with and without a name. The title asks for information under an empty account id first,
 * then again once the fetched config brings one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrightcoveConfigClient } from '../../config_client';
import { BrightCoveConfigModel, BrightcoveVideoInfo } from '../../models/brightcove_models';
import { LessonVideoAppBar } from './lesson_video_bar';
import { BrightcoveVideoName } from './video_name';

describe('the video name', () => {
  it('builds without info first, then with the info of the current account', async () => {
    // The name echoes both arguments, so the heading shows which request it came from.
    const getVideoInfo = vi.fn((videoId: string, accountId: string) =>
      Promise.resolve(BrightcoveVideoInfo.build((b) => void (b.name = `${videoId}@${accountId}`))),
    );
    const client = new BrightcoveConfigClient({
      getBrightcoveConfig: () =>
        Promise.resolve(BrightCoveConfigModel.build((b) => ((b.accountId = '6001'), (b.policyKey = 'k')))),
      getResumePosition: () => Promise.resolve(0),
      getVideoInfo,
    });
    render(
      <BrightcoveVideoName
        videoId="video-1"
        configClient={client}
        builder={(info) => <h1>{info?.name ?? 'no info'}</h1>}
      />,
    );
    // The request is still pending right after the render, so the builder gets undefined.
    expect(screen.getByRole('heading').textContent).toBe('no info');
    await act(() => Promise.resolve());
    expect(screen.getByRole('heading').textContent).toBe('video-1@');
    // The new config changes the account id, which starts a second request; the next act lets its
    // answer reach the heading.
    await act(() => client.fetchPlayerConfig());
    await act(() => Promise.resolve());
    expect(screen.getByRole('heading').textContent).toBe('video-1@6001');
    // Exactly two calls: the re-render that stores an answer must not ask again.
    expect(getVideoInfo.mock.calls).toEqual([
      ['video-1', ''],
      ['video-1', '6001'],
    ]);
  });
});

describe('the lesson video bar', () => {
  it("shows the lesson's name with a closing back control, or no title without one", () => {
    const { rerender } = render(<LessonVideoAppBar lessonName="Fractions" />);
    expect(screen.getByText('Fractions')).toBeTruthy();
    expect(screen.getByTestId('Back Button')).toBeTruthy();
    rerender(<LessonVideoAppBar />);
    expect(screen.queryByText('Fractions')).toBeNull();
  });
});
