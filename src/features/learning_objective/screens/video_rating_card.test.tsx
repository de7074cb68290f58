import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppState as AppStateClass } from '@/app/domains/app_state';
import { createTestStore, settle } from '@/app/domains/testing';
import { LanguageScope } from '@/app_services/i18n/language_context';
import {
  BooleanConfigValue,
  configValueOf,
  StringConfigValue,
} from '@/app_services/remote_config/config_value';
import type { AppState } from '@/store/app_state';
import { StoreProvider } from '@/store/react/store_provider';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { MessengerHost } from '@/ui_kit/toasts/messenger';
import { UpdateRatingValueLOAction } from '../actions/lo_actions';
import { RatingValue } from '../models/lo_enums';
import type { RatingCalls } from '../repository/rating_calls';
import { registerVideoRatingWork } from '../work/video_rating_work';
import { selectVideoRatingShown, VIDEO_RATING_FLAG, VideoRatingCard } from './video_rating_card';

const CONFIG = 'syllabus.lo_video_rating.is_enabled';

/**
 * Leaving out `config` or `videoName` differs from passing undefined: omitted, they fall back to a
 * boolean "true" entry and "Clip"; passed as undefined, the entry or the name is really absent.
 * That is why the code tests with `in`.
 */
function setUp(options: {
  flag?: boolean;
  config?: [string, string] | undefined;
  failSave?: boolean;
  videoName?: string | undefined;
}) {
  const saved: string[] = [];
  const names: (string | undefined)[] = [];
  const calls: RatingCalls = {
    // The attempt is recorded before the promise settles, so `saved` and `names` also hold saves
    // that then fail.
    upsertLoVideoRating: (v) => {
      saved.push(`${v.videoId}:${v.ratingValue.name}`);
      names.push(v.videoName);
      return options.failSave ? Promise.reject(new Error('down')) : Promise.resolve();
    },
    // Only video-1 has a stored rating, so a mark on the second card could come only from a tap or
    // from mixing up the two videos.
    getLoVideoRating: (_lo, videoId) =>
      Promise.resolve(videoId === 'video-1' ? RatingValue.neutral : undefined),
  };
  const work = new ActionWork<AppState>();
  registerVideoRatingWork(work, calls);
  // The flag and configuration go into the initial state, so the cards find them on their first
  // render.
  const initial = rebuild(createTestStore().getState(), (b) => {
    if (options.flag !== false) b.loState.featureToggles.set('Syllabus_LO_Video_Rating', true);
    const [text, type] = options.config ?? ['true', 'boolean'];
    if (options.config !== undefined || !('config' in options))
      b.loState.configurationData.set(CONFIG, configValueOf(CONFIG, CONFIG, text, type));
  });
  const store = createTestStore({ work, initialState: initial });
  const card = (videoId: string, videoName: string | undefined) => (
    <VideoRatingCard loId="lo-1" videoId={videoId} courseId="c-1" videoName={videoName} courseName="Maths" />
  );
  // Every call wraps the same store, so rendering again with a new name changes the cards' props
  // and keeps the ratings already loaded.
  const page = (videoName: string | undefined) => (
    <StoreProvider store={store}>
      <LanguageScope language="en">
        <MessengerHost>
          {card('video-1', videoName)}
          {card('video-2', videoName)}
        </MessengerHost>
      </LanguageScope>
    </StoreProvider>
  );
  const { rerender } = render(page('videoName' in options ? options.videoName : 'Clip'));
  return { store, saved, names, nameArrives: (name: string) => rerender(page(name)) };
}

/**
 * The query returns an empty list instead of throwing, which the hidden cases need. Results follow
 * document order: index 0 is video-1, index 1 is video-2.
 */
const panels = () => screen.queryAllByTestId('Video Rating Panel');

describe('the video rating card', () => {
  it.each([
    ['the value given as the text "true"', { config: ['true', 'string'] as [string, string] }],
    ['the value false', { config: ['false', 'boolean'] as [string, string] }],
    ['no configuration entry', { config: undefined }],
    ['the flag off', { flag: false }],
  ])('is hidden with %s', (_label, options) => {
    setUp(options);
    expect(panels()).toHaveLength(0);
  });

  it('marks the stored rating of its own video only', async () => {
    const { store } = setUp({});
    await act(() => settle(store));
    const [first, second] = panels();
    expect(first?.querySelector('[aria-pressed="true"]')?.getAttribute('data-testid')).toBe(
      'Video Rating neutral',
    );
    expect(second?.querySelector('[aria-pressed="true"]')).toBeNull();
  });

  // Index 1 is the second card, hence "video-2:positive". Both cards are mounted on the same
  // store, so the count of one also proves the notice is not doubled.
  it('a tap saves and one notice shows', async () => {
    const { store, saved } = setUp({});
    await act(() => settle(store));
    fireEvent.click(screen.getAllByTestId('Video Rating positive')[1]!);
    await act(() => settle(store));
    expect(saved).toEqual(['video-2:positive']);
    expect(screen.getAllByText('Successful video rating')).toHaveLength(1);
    expect(panels()[1]?.querySelector('[aria-pressed="true"]')?.getAttribute('data-testid')).toBe(
      'Video Rating positive',
    );
  });

  it("saves with the video name that the player's lookup gives after the card is shown", async () => {
    const { store, names, nameArrives } = setUp({ videoName: undefined });
    await act(() => settle(store));
    nameArrives('Halves and quarters');
    fireEvent.click(screen.getAllByTestId('Video Rating positive')[0]!);
    await act(() => settle(store));
    expect(names).toEqual(['Halves and quarters']);
  });

  it('one update status serves every video: a save no card asked for is told as well', async () => {
    const { store, saved } = setUp({});
    await act(() => settle(store));
    // Neither card shows video-9, so the notice expected below cannot depend on a matching video
    // id.
    act(() => {
      store.dispatch(
        UpdateRatingValueLOAction.build((b) => {
          b.loId = 'lo-9';
          b.videoId = 'video-9';
          b.ratingValue = RatingValue.positive;
          b.statusKey = 'UpdateRatingValueLOActionnull';
        }),
      );
    });
    await act(() => settle(store));
    expect(saved).toEqual(['video-9:positive']);
    expect(screen.getAllByText('Successful video rating')).toHaveLength(1);
  });

  // Video-1 starts as neutral from the stored rating; after the rejected save of negative, neutral
  // must still be the pressed button.
  it('a failed save shows the failure notice and keeps the earlier mark', async () => {
    const { store } = setUp({ failSave: true });
    await act(() => settle(store));
    fireEvent.click(screen.getAllByTestId('Video Rating negative')[0]!);
    await act(() => settle(store));
    expect(screen.getAllByText('Rate Video failed, please try again')).toHaveLength(1);
    expect(panels()[0]?.querySelector('[aria-pressed="true"]')?.getAttribute('data-testid')).toBe(
      'Video Rating neutral',
    );
  });
});

describe('whether the rating card shows', () => {
  const bool = (value: boolean) =>
    BooleanConfigValue.build((b) => ((b.id = 'c'), (b.key = CONFIG), (b.value = value)));
  const text = StringConfigValue.build((b) => ((b.id = 'c'), (b.key = CONFIG), (b.value = 'true')));
  // An undefined argument leaves its entry out of the state, so a missing flag and a flag stored
  // as false are separate cases.
  const stateOf = (flag: boolean | undefined, value: unknown) =>
    AppStateClass.build((b) => {
      if (flag !== undefined) b.loState.featureToggles.set(VIDEO_RATING_FLAG, flag);
      if (value !== undefined) b.loState.configurationData.set(CONFIG, value);
    });

  it.each([
    ['flag on, value true', true, bool(true), true],
    ['flag on, value false', true, bool(false), false],
    ['flag on, value missing', true, undefined, false],
    ['flag on, a text value', true, text, false],
    ['flag off, value true', false, bool(true), false],
    ['flag missing, value true', undefined, bool(true), false],
  ])('%s: shown %s', (_name, flag, value, shown) => {
    expect(selectVideoRatingShown(stateOf(flag, value))).toBe(shown);
  });
});
