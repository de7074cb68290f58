/*
 * Renders the kit's controls in a test DOM and checks two things: what the user would see, read
 * from text, roles and `data-` attributes, and what the owner's callbacks receive. Small helpers
 * build a control with fresh mocks for a test and hand back readers that look at the DOM anew at
 * every call. Sound buttons get a hand-driven download cache and a silent player, so a test
 * decides when a download ends. Changes that come after a promise or a popover are awaited; direct
 * ones are checked at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '@/platform/audio_player';
import type { CachedFile, FileCache, FileRequest } from '@/platform/file_cache';
import { setWindowSize } from '../testing/test_utils';
import { CheckBox } from './check_box';
import { ChoiceField } from './choice_field';
import { DropDownPanelContent } from './drop_down_panel';
import { Dropdown } from './dropdown';
import { SelectionField } from './selection_field';
import { SoundButton } from './media_toggles';
import { QuestionSoundButton } from './question_sound_button';
import { KitHarness } from '../testing/test_utils';
import { PickerOpenersContext } from './picker_openers';
import { SegmentedSelector } from './segmented';
import { LabelledCheckBox, LabelledRadio } from './selection_controls';
import { CountedTextArea, LabelledTextArea } from './text_areas';

afterEach(() => vi.restoreAllMocks());

const YEARS = ['2023', '2024', '2025'];
/**
 * The list draws "Year 2024" while the fields write "FY 2024", so a query by text can tell an open
 * list from the field's own text.
 */
const year = (y: string) => <span>{`Year ${y}`}</span>;
/** Taps outside an open list (its page is shielded from pointer input while it is open). */
const tapOutside = async () =>
  userEvent
    .setup({ pointerEventsCheck: 0 })
    .pointer({ keys: '[MouseLeft]', target: screen.getByText('outside') });
/**
 * The check box keeps both pictures in the DOM and marks one as shown, so the query must go
 * through `data-shown`; a bare `[data-asset]` would find the checked picture first whatever the
 * value.
 */
const shownPicture = (testId: string) =>
  screen.getByTestId(testId).querySelector('[data-shown="true"] [data-asset]')?.getAttribute('data-asset');

describe('check box', () => {
  it('built checked, one tap tells false first, then shows the empty box; the focused field lets go', () => {
    // This input sits outside the rendered tree, so the test removes it by itself at the end.
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    const seen: [boolean, string | null | undefined][] = [];
    // The callback reads the DOM while the click is still being handled, so every entry pairs the
    // new value with the picture on screen at that moment.
    render(<CheckBox initialValue onChanged={(v) => seen.push([v, shownPicture('box')])} testId="box" />);
    expect(shownPicture('box')).toBe('packages/vastrel_ui/assets/images/ic_check_2.png');
    // `fireEvent.click` does not move the focus as a real click would. The input can therefore
    // lose it only through the control's own blur, which is what the last check is after.
    fireEvent.click(screen.getByTestId('box'));
    // The owner heard of the change while the old picture was still shown.
    expect(seen).toEqual([[false, 'packages/vastrel_ui/assets/images/ic_check_2.png']]);
    expect(shownPicture('box')).toBe('packages/vastrel_ui/assets/images/un_check.png');
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('choice field', () => {
  function field() {
    const onChanged = vi.fn();
    const onTap = vi.fn();
    render(
      <div>
        <button type="button">outside</button>
        <ChoiceField
          hint="Choose a year"
          options={YEARS}
          optionBuilder={year}
          onChanged={onChanged}
          labelOf={(y) => `FY ${y}`}
          onTap={onTap}
          testId="choice"
        />
      </div>,
    );
    return { onChanged, onTap, text: () => screen.getByTestId('choice').textContent };
  }

  it('writes the chosen option into the field; an outside tap keeps it and calls nothing', async () => {
    const f = field();
    await userEvent.click(screen.getByTestId('choice'));
    expect(f.onTap).toHaveBeenCalledTimes(1);
    await userEvent.click(await screen.findByText('Year 2024'));
    expect(f.onChanged.mock.calls).toEqual([['2024']]);
    // The list may leave the DOM a little after the pick, so its absence is awaited; "Year 2023"
    // stands in the list alone, never in the field.
    await waitFor(() => expect(screen.queryByText('Year 2023')).toBeNull());
    expect(f.text()).toBe('FY 2024');

    await userEvent.click(screen.getByTestId('choice'));
    expect(await screen.findByText('Year 2023')).toBeTruthy();
    await tapOutside();
    await waitFor(() => expect(screen.queryByText('Year 2023')).toBeNull());
    // Still the one call from the pick of 2024: the second opening and the outside tap have added
    // none.
    expect(f.onChanged).toHaveBeenCalledTimes(1);
    expect(f.text()).toBe('FY 2024');
  });
});

describe('dropdown', () => {
  // Without `opener` the dropdown gets whatever the context holds by default; with it,
  // `pickOption` is the test's own function, and the cast to `never` spares it the full generic
  // type.
  function dropdown(options: readonly string[], opener?: (r: unknown) => Promise<unknown>) {
    const onChanged = vi.fn();
    const tree = (
      <div>
        <button type="button">outside</button>
        <Dropdown
          options={options}
          optionBuilder={year}
          onChanged={onChanged}
          label="Academic Year"
          testId="dd"
        />
      </div>
    );
    // In development, StrictMode runs effects a second time on mount, so a first report sent from
    // an unguarded effect would show up twice in the exact call lists below.
    render(
      <StrictMode>
        {opener ? (
          <PickerOpenersContext value={{ pickOption: opener as never }}>{tree}</PickerOpenersContext>
        ) : (
          tree
        )}
      </StrictMode>,
    );
    return {
      onChanged,
      arrow: () => screen.getByTestId('dd').querySelector('[data-asset]')?.getAttribute('data-asset'),
    };
  }

  it('starts on the first option and reports it once', () => {
    setWindowSize(820, 1180);
    const d = dropdown(YEARS);
    expect(screen.getByTestId('dd').textContent).toBe('Year 2023');
    // This report comes from rendering alone, without a tap. The other tests with options count it
    // as well, so their call lists begin with 2023.
    expect(d.onChanged.mock.calls).toEqual([['2023']]);
  });

  it('without options shows only the arrow and ignores taps', async () => {
    setWindowSize(820, 1180);
    const d = dropdown([]);
    await userEvent.click(screen.getByTestId('dd'));
    expect(screen.queryByRole('listbox')).toBeNull();
    // With an empty list there is no first option, so even the report on mount must stay away.
    expect(d.onChanged).not.toHaveBeenCalled();
    expect(d.arrow()).toBe('packages/vastrel_ui/assets/images/ic_arrow_down.png');
  });

  it('keeps the selection on an outside tap; choosing the selected option again reports it again', async () => {
    setWindowSize(820, 1180);
    const d = dropdown(YEARS);
    await userEvent.click(screen.getByTestId('dd'));
    expect(d.arrow()).toBe('packages/vastrel_ui/assets/images/ic_arrow_up.png');
    expect(await screen.findByRole('option', { selected: true })).toBeTruthy();
    await tapOutside();
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(d.arrow()).toBe('packages/vastrel_ui/assets/images/ic_arrow_down.png');
    // The one call is the report on mount; opening the list and tapping outside it add nothing.
    expect(d.onChanged).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByTestId('dd'));
    await userEvent.click(await screen.findByRole('option', { name: 'Year 2023' }));
    // The first 2023 is the report on mount, the second is the tap on the option that was already
    // selected. Dropping equal picks would leave a single entry and fail here.
    expect(d.onChanged.mock.calls).toEqual([['2023'], ['2023']]);
    await userEvent.click(screen.getByTestId('dd'));
    await userEvent.click(await screen.findByRole('option', { name: 'Year 2025' }));
    await waitFor(() => expect(screen.getByTestId('dd').textContent).toBe('Year 2025'));
    expect(d.onChanged).toHaveBeenLastCalledWith('2025');
  });

  it('on a phone asks the host for its page, titled by its label', async () => {
    setWindowSize(390, 844);
    // Plays the host's page: it resolves at once with 2025, as if the user had picked it there.
    const opener = vi.fn(() => Promise.resolve('2025'));
    const d = dropdown(YEARS, opener);
    fireEvent.click(screen.getByTestId('dd'));
    await waitFor(() => expect(screen.getByTestId('dd').textContent).toBe('Year 2025'));
    // `selected` is 2023 although no one has picked yet, because the dropdown has already settled
    // on its first option. `objectContaining` leaves room for further fields in the request.
    expect(opener).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Academic Year', options: YEARS, selected: '2023' }),
    );
    expect(d.onChanged.mock.calls).toEqual([['2023'], ['2025']]);
  });
});

describe('labelled check box and radio', () => {
  it('a disabled check box ignores taps on box and label and is drawn in the disabled colour', () => {
    const onChanged = vi.fn();
    render(
      <LabelledCheckBox
        value
        label="Apples"
        onChanged={onChanged}
        enabled={false}
        disabledColour="grey"
        testId="cb"
      />,
    );
    fireEvent.click(screen.getByTestId('cb'));
    fireEvent.click(screen.getByText('Apples'));
    expect(onChanged).not.toHaveBeenCalled();
    // The colour is read from the first child of the tagged element, so moving the drawn box
    // elsewhere in the markup breaks this check.
    expect((screen.getByTestId('cb').firstChild as HTMLElement).style.backgroundColor).toBe('grey');
  });

  it('an enabled check box flips from a tap on its label', () => {
    const onChanged = vi.fn();
    render(<LabelledCheckBox value={false} label="Apples" onChanged={onChanged} testId="cb" />);
    fireEvent.click(screen.getByText('Apples'));
    fireEvent.click(screen.getByTestId('cb'));
    // Both calls say true because the owner never passes a new `value`: it stays false, and each
    // tap reports its opposite. Two entries for two taps also show that a tap on the label is not
    // reported twice.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
  });

  it('the label of a radio chooses it, also again; the chosen circle does not toggle off', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <LabelledRadio value={2} groupValue={1} label="Two" onChanged={onChanged} testId="r" />,
    );
    fireEvent.click(screen.getByText('Two'));
    // Plays the owner accepting the choice, since the radio takes its state from `groupValue`.
    rerender(<LabelledRadio value={2} groupValue={2} label="Two" onChanged={onChanged} testId="r" />);
    fireEvent.click(screen.getByText('Two'));
    fireEvent.click(screen.getByTestId('r'));
    // Three taps give two calls: the label before the choice, the label again after it, and
    // nothing from the tap on the circle that is already chosen.
    expect(onChanged.mock.calls).toEqual([[2], [2]]);
  });
});

describe('segmented selector', () => {
  // The keys serve as test ids, and the map's insertion order sets the positions: day is 0, week
  // 1, month 2.
  const options = new Map([
    ['day', 'Day'],
    ['week', 'Week'],
    ['month', 'Month'],
  ]);
  // Index 3 is one past the last segment, so it matches none and all three read false; index 1
  // marks the week.
  it.each([
    [1, ['false', 'true', 'false']],
    [3, ['false', 'false', 'false']],
  ])('with index %i selects %j, and reports taps without changing itself', (index, selected) => {
    const onSelect = vi.fn();
    render(<SegmentedSelector options={options} selectedIndex={index} onSelect={onSelect} />);
    const segments = ['day', 'week', 'month'].map((k) => screen.getByTestId(k));
    expect(segments.map((s) => s.dataset.selected)).toEqual(selected);
    expect(segments[0]!.dataset.first).toBe('true');
    expect(segments[2]!.dataset.last).toBe('true');
    fireEvent.click(segments[2]!);
    expect(onSelect.mock.calls).toEqual([[2]]);
    // The tap reported position 2, not the key "month", yet the marks stay as they were, because
    // the owner holds the index and has not passed a new one.
    expect(segments.map((s) => s.dataset.selected)).toEqual(selected);
  });
});

describe('text areas', () => {
  it('a disabled labelled text area shows its hint and cannot take the focus', () => {
    render(
      <LabelledTextArea
        label="Note"
        value=""
        onChange={() => {}}
        hint="Enter your note"
        enabled={false}
        testId="note"
      />,
    );
    const area = screen.getByTestId<HTMLTextAreaElement>('note');
    expect(area.placeholder).toBe('Enter your note');
    // A disabled element ignores `focus()`, so this would succeed, and the check fail, if the area
    // were merely styled as disabled.
    area.focus();
    expect(document.activeElement).not.toBe(area);
  });

  it('the counted text area counts what is typed against the owner maximum, up to 4000', () => {
    const onChange = vi.fn();
    render(<CountedTextArea maxCount={500} onChange={onChange} testId="essay" />);
    fireEvent.change(screen.getByTestId('essay'), { target: { value: 'Rivers' } });
    // "Rivers" has six letters, hence 6/500. The owner's 500 appears in the counter, while the
    // element's own `maxLength` stays at 4000.
    expect(screen.getByTestId('essay counter').textContent).toBe('6/500');
    expect(onChange).toHaveBeenCalledWith('Rivers');
    expect(screen.getByTestId<HTMLTextAreaElement>('essay').maxLength).toBe(4000);
  });
});

describe('drop-down panel and selection field', () => {
  // The three renders walk through the panel's condition: no state, then items with the spinner
  // asked for, then the same items without it.
  it('shows the spinner while no state has come or the state asks for it, even with items', () => {
    const { rerender } = render(
      <DropDownPanelContent state={undefined} itemBuilder={year} onPick={() => {}} />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    rerender(
      <DropDownPanelContent
        state={{ items: YEARS, showSpinner: true }}
        itemBuilder={year}
        onPick={() => {}}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The spinner takes the place of the list; it is not laid over it, so no item may be found in
    // the DOM.
    expect(screen.queryByText('Year 2023')).toBeNull();
    rerender(
      <DropDownPanelContent
        state={{ items: YEARS, showSpinner: false }}
        itemBuilder={year}
        onPick={() => {}}
      />,
    );
    expect(screen.getAllByRole('option')).toHaveLength(3);
  });

  it('a pick in the selection field fills it with the choice text; each opening is told first', async () => {
    const onPick = vi.fn();
    const onOpen = vi.fn();
    render(
      <SelectionField
        hint="School year"
        choices={YEARS}
        itemBuilder={year}
        onPick={onPick}
        textOf={(y) => `FY ${y}`}
        onOpen={onOpen}
        testId="sel"
      />,
    );
    await userEvent.click(screen.getByTestId('sel'));
    expect(onOpen).toHaveBeenCalledOnce();
    await userEvent.click(await screen.findByText('Year 2025'));
    expect(onPick).toHaveBeenCalledWith('2025');
    // The pick reaches the owner as the plain choice, 2025, while the field shows what `textOf`
    // makes of it.
    await waitFor(() => expect(screen.getByTestId('sel').textContent).toBe('FY 2025'));
  });
});

describe('sound button', () => {
  /** Each download waits for the test to end it. */
  function fakeSound() {
    // Holds one entry per `getFile` call, in call order, so index 0 is the first download and a
    // retry lands at index 1.
    const downloads: {
      url: string;
      request: FileRequest;
      resolve(): void;
      reject(e: Error): void;
    }[] = [];
    const cache = {
      // A promise runs its executor at once, so the entry is in the list as soon as `getFile`
      // returns. It settles only when the test calls the entry's `resolve` or `reject`.
      getFile: (url: string, request: FileRequest = {}) =>
        new Promise<CachedFile>((resolve, reject) =>
          downloads.push({
            url,
            request,
            resolve: () => resolve({ url, blob: new Blob(['sound']), validUntil: Infinity }),
            reject,
          }),
        ),
    } as unknown as FileCache;
    // One mock serves every player made from this set, so its count is the total over all buttons
    // that share it.
    const plays = vi.fn(() => Promise.resolve());
    // The state never changes and `subscribe` never calls back, so a button sees a player at rest
    // even after `play`; the tests can count plays but not follow playback.
    const createPlayer = (): AudioPlayer => ({
      state: { playing: false, positionMs: 0, completed: false },
      volume: 1,
      load: () => undefined,
      play: plays,
      pause: () => undefined,
      seek: () => undefined,
      setVolume: () => undefined,
      subscribe: () => () => undefined,
      release: () => undefined,
    });
    return { downloads, cache, createPlayer, plays };
  }
  // Looks for the spinner first, then names the first picture, so one string tells the loading,
  // failed and ready looks apart.
  const shown = () => {
    const el = screen.getByTestId('sound');
    return el.querySelector('[role="progressbar"]')
      ? 'spinner'
      : el.querySelector('[data-asset]')?.getAttribute('data-asset');
  };

  it('downloads its sound at once with a spinner, then plays it at a tap; a failed download retries at a tap', async () => {
    const sound = fakeSound();
    render(<SoundButton audioSource="https://cdn.test/a.mp3" {...sound} testId="sound" />);
    await waitFor(() => expect(sound.downloads.map((d) => d.url)).toEqual(['https://cdn.test/a.mp3']));
    expect(shown()).toBe('spinner');
    // Rejecting settles the promise, but its handlers run later as microtasks, so the new look is
    // awaited and not read straight away.
    act(() => sound.downloads[0]?.reject(new Error('offline')));
    await waitFor(() => expect(shown()).toBe('glyph:refresh'));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(sound.downloads).toHaveLength(2));
    expect(shown()).toBe('spinner');
    act(() => sound.downloads[1]?.resolve());
    await waitFor(() => expect(shown()).toBe('packages/vastrel_ui/assets/images/ic_sound_on.png'));
    // The retry was a tap too, but it asked for the download and not for the sound, so nothing may
    // play until the tap on Play.
    expect(sound.plays).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(sound.plays).toHaveBeenCalledTimes(1);
  });

  it('plays at once when downloaded with autoPlay', async () => {
    const sound = fakeSound();
    render(<SoundButton audioSource="https://cdn.test/a.mp3" autoPlay {...sound} testId="sound" />);
    await waitFor(() => expect(sound.downloads).toHaveLength(1));
    act(() => sound.downloads[0]?.resolve());
    // No click comes before this, so the play can only follow from the download's end.
    await waitFor(() => expect(sound.plays).toHaveBeenCalledTimes(1));
  });

  it('a builder that gives nothing leaves the default; one that gives something replaces it', async () => {
    const sound = fakeSound();
    // Takes the fraction as a number or undefined, and `String` keeps either one visible in the
    // text.
    const progress = vi.fn((p: number | undefined) => <span>{`loading ${String(p)}`}</span>);
    const { rerender } = render(
      <SoundButton
        audioSource="https://cdn.test/a.mp3"
        {...sound}
        loadingBuilder={progress}
        errorBuilder={() => null}
        testId="sound"
      />,
    );
    await waitFor(() => expect(sound.downloads).toHaveLength(1));
    // One byte of four gives 1 / 4, so the builder receives 0.25.
    act(() => sound.downloads[0]?.request.onProgress?.({ downloaded: 1, total: 4 }));
    await waitFor(() => expect(screen.getByText('loading 0.25')).toBeTruthy());
    act(() => sound.downloads[0]?.reject(new Error('gone')));
    // The error builder gave null here, so the default retry button has to remain.
    await waitFor(() => expect(screen.getByLabelText('Retry')).toBeTruthy());
    // Same source and same fakes, so the failure from above still stands and just the builders
    // differ. That is why the text can be read without waiting, with the error's message, "gone",
    // passed through.
    rerender(
      <SoundButton
        audioSource="https://cdn.test/a.mp3"
        {...sound}
        errorBuilder={(m) => <span>{`failed: ${m}`}</span>}
      />,
    );
    expect(screen.getByText('failed: gone')).toBeTruthy();
  });

  // The first column merely names the look in the test's title. `variantLook` goes to the button
  // that plays, while the failing one keeps the default look, so its words depend on the error's
  // message: "Failed to fetch" reads as a lost connection, "HTTP 404" as a general error.
  it.each([
    ['main', false, 'HTTP 404', 'There is an error, please try again.'],
    ['variant', true, 'Failed to fetch', 'No internet connection'],
  ])(
    "a question's sound in the %s look plays at a tap; a failed one reads as plain words, no button",
    async (_look, variantLook, failure, words) => {
      const sound = fakeSound();
      render(
        <KitHarness>
          <QuestionSoundButton
            audioSource="https://cdn.test/a.mp3"
            variantLook={variantLook}
            {...sound}
            testId="q"
          />
          <QuestionSoundButton audioSource="https://cdn.test/b.mp3" {...sound} testId="q-failing" />
        </KitHarness>,
      );
      await waitFor(() => expect(sound.downloads).toHaveLength(2));
      // Index 0 belongs to the first button. The second is still loading, so a single Play button
      // exists; `findByRole` would throw on two.
      act(() => sound.downloads[0]?.resolve());
      fireEvent.click(await screen.findByRole('button', { name: 'Play' }));
      expect(sound.plays).toHaveBeenCalledTimes(1);
      act(() => sound.downloads[1]?.reject(new Error(failure)));
      await waitFor(() => expect(screen.getByTestId('q-failing').textContent).toBe(words));
      // The words must not sit inside a button either; the role query below would miss one under
      // another name.
      expect(screen.getByTestId('q-failing').closest('button')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );
});
