/*
 * Drives handwriting from a blank's focus to the stored answer, with the question area mounted
 * over a test store whose text detection and picture saving are answered by the test itself. Each
 * scan test mounts, opens the board and draws on real time, and only then freezes the clock to
 * step through the scan. The later groups leave the panel out and call the board, the scan outcome
 * and the painters directly. All of them rely on the canvas stubs set before each test, so image
 * checks follow the bytes' path, not the pixels.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { DetectTextFromImageFileAction, SaveHandwritingImageFileAction } from '@/features/file';
import type { AppState } from '@/store/app_state';
import { rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { FIBQuestionResultModel } from '../../models/question_result_models';
import { QuizItemAttributeConfigEnum } from '../../models/quiz_enums';
import { question, questionSet } from '../../state/testing';
import InkRecordingBoard, { type HandwritingBoardHandle } from './handwriting_board';
import { paintInkStrokes, paintPadImage, padImageSize, pngDataUrl } from './handwriting_painters';
import { QuestionArea } from './question_area';
import { scanOutcome } from './scan_flow';

const K = 'lo-1';
/**
 * Four bytes are enough to check the encoding by hand: the first three give "iVBO", the last one
 * gives "Rw" and two padding signs, hence "iVBORw==" in the expectations below.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

// The scan tests turn fake timers on and don't turn them off, so real time comes back here;
// otherwise the next test's wait for the board would sit on a frozen clock.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A 2D context that keeps what is set on it and reports each drawing call. */
function recordingContext(onCall: (name: string, args: unknown[]) => void = () => {}) {
  const fields: Record<string, unknown> = {};
  return new Proxy(fields, {
    // A name that was set reads back as its value, any other name as a function that reports its
    // call. So `lineWidth` can be checked after painting, while `moveTo` or `setTransform` need no
    // stub of their own.
    get: (target, key: string): unknown =>
      key in target ? target[key] : (...args: unknown[]) => onCall(key, args),
    set: (target, key: string, value: unknown) => {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

// happy-dom draws nothing: a recording context, and a canvas that gives a fixed PNG.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recordingContext());
  // The callback gets the same bytes whatever was drawn, and gets them at once, so a capture waits
  // on promises only and not on a timer.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb) {
    cb(new Blob([PNG], { type: 'image/png' }));
  });
});

const blankOf = (config: QuizItemAttributeConfigEnum) =>
  rebuild(question('fib', 'q1', ['x']), (b) => {
    const first = b.quizOptions.get(0)!;
    b.quizOptions.set(
      0,
      rebuild(first, (o) => void o.attribute.configs.push(config)),
    );
  });
const fib = blankOf(QuizItemAttributeConfigEnum.languageConfigJp);
const mathFib = blankOf(QuizItemAttributeConfigEnum.mathConfig);

/**
 * `read` plays the text detection: what it resolves or rejects with is what the scan gets. `reads`
 * notes each request before `read` runs, so a rejected one is noted too.
 */
function mount(read: (src: string, lang: string) => Promise<string>, saveImages = false, blank = fib) {
  const reads: { src: string; lang: string }[] = [];
  const saved: string[] = [];
  const work = new ActionWork<AppState>()
    .request(DetectTextFromImageFileAction, {
      work: (a) => {
        reads.push({ src: a.src, lang: a.lang });
        return read(a.src, a.lang);
      },
    })
    .command(SaveHandwritingImageFileAction, (a) => void saved.push(a.src));
  const store = createTestStore({
    work,
    initialState: rebuild(createTestStore().getState(), (b) => {
      b.quizState.questionSets.set(K, questionSet([blank]));
      // Both flags are needed: without the first no blank offers handwriting, and without the
      // second a math config is ignored. The save-picture flag is set only on request, so the
      // default case runs with it absent.
      b.quizState.featureToggles.set('Syllabus_Quiz_Mobile_Handwriting', true);
      b.quizState.featureToggles.set('Syllabus_Quiz_Mobile_MathHandwriting', true);
      if (saveImages) b.quizState.featureToggles.set('Syllabus_Handwriting_Mobile_SaveImageLocal', true);
    }),
  });
  renderNavigatedView(store, <QuestionArea quizKey={K} question={blank} questionIndex={0} essayInputOn />);
  const answer = () => {
    const r = store.getState().quizState.questionSets.get(K)!.results.get(0);
    // An empty string means a fill-in-the-blank result with nothing in its first blank;
    // `undefined` means another kind of result or none. Expecting '' therefore also proves the
    // result's kind.
    return FIBQuestionResultModel.is(r) ? (r.answers?.get(0) ?? '') : undefined;
  };
  return { store, reads, saved, answer };
}

async function openAndDraw(math = false) {
  const blank = 'Answer Fill The Blank with Original Index - 1';
  // A math blank's tap on its formula opens the board itself; a text blank offers the switch.
  if (math) fireEvent.click(screen.getByTestId(`${blank} formula`));
  else {
    fireEvent.focus(screen.getByTestId(blank));
    fireEvent.click(screen.getByTestId('Change To HandWriting Button'));
  }
  // The board is a chunk of its own and appears only after loading, so this wait needs real
  // timers: call `openAndDraw` before `vi.useFakeTimers`. The element found stays the same one;
  // just its test id changes once the first stroke starts.
  const board = await screen.findByTestId('Whiteboard Empty');
  fireEvent.pointerDown(board, { pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerMove(board, { pointerId: 1, clientX: 40, clientY: 30 });
  fireEvent.pointerUp(board, { pointerId: 1 });
  expect(screen.getByTestId('Whiteboard Not Empty')).toBeTruthy();
}

describe('the handwriting panel', () => {
  // The columns are the name, the wait in ms, whether the blank is math, and the language the
  // detection is asked for. The title takes the first two.
  it.each([
    ['a Japanese blank, switched to handwriting,', 0, false, 'ja'],
    ['a math blank', 1500, true, ''],
  ] as const)(
    '%s opens the board; a scan of "a\\nb" answers "a b" after %s ms',
    async (_n, wait, math, lang) => {
      const { reads, answer } = mount(() => Promise.resolve('a\nb'), false, math ? mathFib : fib);
      await openAndDraw(math);
      vi.useFakeTimers();
      fireEvent.click(screen.getByTestId('Scan Whiteboard Button'));
      expect(screen.getByText('Scanning..')).toBeTruthy();
      expect(
        screen
          .getByTestId('Scanning Dialog')
          .closest('[data-testid="route-modal"]')
          ?.querySelector<HTMLElement>('[data-testid="route-barrier"]')?.style.backgroundColor,
      ).toBe('var(--ui-color-overlay-50)');
      // For the math blank the clock stops at 1400 ms with the answer still empty, and the next
      // 100 ms reach 1500 and bring it. The Japanese blank skips this check, and its answer must
      // be there within the first 100 ms.
      if (wait > 0) {
        await act(() => vi.advanceTimersByTimeAsync(wait - 100));
        expect(answer()).toBe('');
      }
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(answer()).toBe('a b');
      expect(screen.queryByText('Scanning..')).toBeNull();
      expect(reads).toEqual([{ src: 'data:image/png;base64,iVBORw==', lang }]);
    },
  );

  it.each([
    [false, []],
    [true, ['data:image/png;base64,iVBORw==']],
  ])(
    'with the save-picture flag %s, a scan saves %j on the device after the answer',
    async (flag, pictures) => {
      // Starting at -1 tells a reading that never ran from one that ran before any save, which
      // leaves 0. The callback may use `mounted` because it runs only at the scan, after `mount`
      // has returned.
      let savedWhileReading = -1;
      const mounted = mount(() => {
        savedWhileReading = mounted.saved.length;
        return Promise.resolve('a');
      }, flag);
      await openAndDraw();
      vi.useFakeTimers();
      fireEvent.click(screen.getByTestId('Scan Whiteboard Button'));
      await act(() => vi.advanceTimersByTimeAsync(1600));
      expect(mounted.answer()).toBe('a');
      expect(savedWhileReading).toBe(0);
      expect(mounted.saved).toEqual(pictures);
    },
  );

  it.each([
    ['a lost connection', 'timeoutError', 'Unstable internet connection'],
    ['anything else', 'otherError', 'Failed to scan'],
  ])('%s shows "%s"', async (_n, word, title) => {
    const { answer } = mount(() => Promise.reject(new Error(word)));
    await openAndDraw();
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('Scan Whiteboard Button'));
    await act(() => vi.advanceTimersByTimeAsync(1600));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Scanning..')).toBeNull();
    // A failed scan leaves the blank as it was, and the error dialog stays until its button is
    // pressed.
    expect(answer()).toBe('');
    fireEvent.click(screen.getByTestId('Error Dialog Close Button'));
    expect(screen.queryByTestId('Error Dialog')).toBeNull();
  });

  it('the eraser empties the board and the answer', async () => {
    const { answer } = mount(() => Promise.resolve(''));
    fireEvent.change(screen.getByTestId('Answer Fill The Blank with Original Index - 1'), {
      target: { value: 'さん' },
    });
    await openAndDraw();
    // Focusing the blank pulses a clear of the board, and switching and drawing follow; the typed
    // text must outlive all three, so that only the eraser below empties it.
    expect(answer()).toBe('さん');
    fireEvent.click(screen.getByTestId('Erase Whiteboard Button'));
    expect(answer()).toBe('');
    expect(screen.getByTestId('Whiteboard Empty')).toBeTruthy();
  });
});

describe('a pad that hands its picture on', () => {
  it('passes the PNG bytes of each capture to its on-image callback and still gives the data address', async () => {
    const images: Uint8Array[] = [];
    const handle = createRef<HandwritingBoardHandle>();
    render(<InkRecordingBoard handle={handle} label="pad" onImage={(png) => images.push(png)} />);
    // No stroke is drawn first: an empty pad can be captured too. The callback runs before the
    // promise resolves, so `images` is complete on the next line.
    await expect(handle.current!.capture()).resolves.toBe('data:image/png;base64,iVBORw==');
    expect(images).toEqual([PNG]);
  });
});

describe('the scan outcome', () => {
  // An empty reading counts as a failure rather than as an empty text, so it can't pass for an
  // answer.
  it.each([
    ['an empty reading fails', () => Promise.resolve(''), { kind: 'failed' }],
    ['line breaks become blanks', () => Promise.resolve('x\ny\nz'), { kind: 'text', text: 'x y z' }],
    [
      'a time-out is an unstable connection',
      () => Promise.reject(new Error('timeoutError')),
      { kind: 'unstable' },
    ],
  ])('%s', async (_n, read, outcome) => {
    await expect(scanOutcome(read, true, () => Promise.resolve())).resolves.toEqual(outcome);
  });
});

describe('painters', () => {
  const recorder = () => {
    const calls: string[] = [];
    const ctx = recordingContext((name, args) => calls.push(`${name}(${args.join(',')})`));
    return { ctx, calls };
  };
  const p = (x: number, y: number) => ({ x, y, t: 0 });

  it('draws one black line 2 wide per pair of points; a single point draws nothing', () => {
    const { ctx, calls } = recorder();
    // Three points make two lines, ending at 5,5 and 9,1; the lone point at 3,3 has no partner and
    // adds no `lineTo`.
    paintInkStrokes(ctx, [[p(0, 0), p(5, 5), p(9, 1)], [p(3, 3)]]);
    expect(calls.filter((c) => c.startsWith('lineTo'))).toEqual(['lineTo(5,5)', 'lineTo(9,1)']);
    expect([ctx.strokeStyle, ctx.lineWidth, ctx.lineCap]).toEqual(['#000000', 2, 'round']);
  });

  it('an image is a white page clipped to the pad, whole pixels of its size', () => {
    const { ctx, calls } = recorder();
    // 300.7 × 150.2 is floored to 300 × 150, and the clip and the white fill must use that same
    // size.
    paintPadImage(ctx, padImageSize(300.7, 150.2), []);
    expect(calls).toContain('rect(0,0,300,150)');
    expect(calls).toContain('fillRect(0,0,300,150)');
    // The fill is still readable here because the recorder's `restore` only reports its call,
    // where a real context would bring back the earlier style.
    expect(ctx.fillStyle).toBe('#ffffff');
    expect(pngDataUrl(PNG)).toBe('data:image/png;base64,iVBORw==');
  });
});
