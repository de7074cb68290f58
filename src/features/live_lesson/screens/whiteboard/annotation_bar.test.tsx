/*
 * Drives the annotation bar by clicks and checks both ends of each choice: what the bar then shows
 * and which calls reach the scripted board. The bar gets a controller registered with a real
 * client hub, and only the board beneath the hub is scripted, so a recorded call has passed
 * through the controller. Test ids carry the chosen state, which makes finding a button by its key
 * a check of that state as well.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageScope } from '@/app_services/i18n/language_context';
import { ScriptedWhiteboard } from '@/platform/whiteboard/scripted_whiteboard';
import { AnnotationBar } from './annotation_bar';
import { WhiteboardClientHub } from './whiteboard_client';
import { ToolTeaching } from './whiteboard_records';

// The byKey helper searches the whole document, so a bar left over from an earlier test would
// answer for the new one.
afterEach(cleanup);

/**
 * Gives each test a fresh board, controller and pair of spies. A tap on a key that is not on the
 * page throws, so tap(PEN_ON) also proves that the pen is chosen at that moment.
 */
function renderBar() {
  const fake = new ScriptedWhiteboard();
  const controller = new WhiteboardClientHub(fake).register('room-1');
  const onClose = vi.fn();
  const onOpen = vi.fn();
  render(
    <LanguageScope language="en">
      <AnnotationBar controller={controller} onClose={onClose} onOpen={onOpen} />
    </LanguageScope>,
  );
  const tap = (testId: string) => fireEvent.click(byKey(testId)!);
  return { fake, controller, onClose, onOpen, tap };
}

// Exact keys: the unchosen shapes button's key has two blanks, which the text matchers would fold.
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
/**
 * The pen is the starting tool, so this key is there right after the first render.
 */
const PEN_ON = 'Live Lesson White Board Selector Tool - pencil - true';
/**
 * Lists the open panels by test id in this fixed order; an empty list means that none is open.
 */
const panels = () =>
  ['Pencil Selection', 'Shape Selection', 'Text Selection'].filter((k) => screen.queryByTestId(k));

describe('annotation bar', () => {
  it('starts with the pen chosen in green, the shapes button unchosen, no panel', () => {
    renderBar();
    expect(screen.getByTestId(PEN_ON).querySelector('svg')?.getAttribute('stroke')).toBe('#3ace85');
    expect(byKey('Shape Tool  - false')).toBeTruthy();
    expect(screen.getByTestId('Live Lesson Annotation Bar false')).toBeTruthy();
    expect(panels()).toEqual([]);
  });

  // The tap sends the pen although it is already chosen. Colour 3 is 0xffe02932, whose bytes e0,
  // 29 and 32 reach the board as 224, 41 and 50. No width is sent: the third one, 7, is the
  // controller's own starting value.
  it('sends the pen and red, and marks 7 and the colour chosen', () => {
    const { fake, tap } = renderBar();
    tap(PEN_ON);
    fireEvent.click(screen.getByRole('button', { name: 'Colour 3' }));
    expect(fake.calls.map((c) => [c.method, c.args])).toEqual([
      ['switchToolTeaching', { roomId: 'room-1', tool: 'pencil' }],
      ['setPencilColor', { roomId: 'room-1', color: [224, 41, 50] }],
    ]);
    expect(screen.getByRole('button', { name: 'Stroke width 3' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Colour 3' }).getAttribute('aria-pressed')).toBe('true');
    // The pen's widths are drawn by their stroke samples, thinnest first.
    const samples = screen
      .getAllByRole('button', { name: /^Stroke width / })
      .map((b) => b.querySelector('svg')?.getAttribute('data-asset')?.split('/').pop());
    expect(samples).toEqual([
      'ic_stroke_smallest.png',
      'ic_stroke_small.png',
      'ic_stroke_normal.png',
      'ic_stroke_large.png',
      'ic_stroke_largest.png',
    ]);
  });

  // The pen is chosen from the start but its panel is closed, so the first tap opens it and the
  // second closes it. Text was not chosen, so its first tap opens its panel whatever was open
  // before.
  it('toggles a tool panel with its own button and switches to another tool panel', () => {
    const { tap } = renderBar();
    tap(PEN_ON);
    expect(panels()).toEqual(['Pencil Selection']);
    tap(PEN_ON);
    expect(panels()).toEqual([]);
    tap('Live Lesson White Board Selector Tool - text - false');
    expect(panels()).toEqual(['Text Selection']);
    tap('Annotation Outside');
    expect(panels()).toEqual([]);
  });

  // Choosing the ellipse and then the pen leaves the ellipse as the last shape while no shape is
  // current, the state in which the shapes button has to fall back on the last one.
  it('takes the last shape, and a shape chosen in the panel becomes the last', () => {
    const { fake, controller, tap } = renderBar();
    void controller.selectTool(ToolTeaching.ellipse);
    void controller.selectTool(ToolTeaching.pencil);
    // Emptying the recorded calls drops the two set-up choices, so the next check sees the tap's
    // call alone.
    fake.calls.length = 0;
    tap('Shape Tool  - false');
    expect(fake.argsOf('switchToolTeaching')).toEqual([{ roomId: 'room-1', tool: 'ellipse' }]);
    expect(screen.getByTestId('Shape Tool ellipse - true').querySelector('svg')?.dataset.asset).toBe(
      'packages/vastrel_ui/assets/images/ic_ellipse.png',
    );
    // Choosing within the panel leaves it open, and the shapes button takes the new shape's name
    // into its key.
    tap('Tool Item straight - false');
    expect(screen.getByTestId('Shape Tool straight - true')).toBeTruthy();
    expect(controller.lastShape).toBe(ToolTeaching.straight);
    expect(panels()).toEqual(['Shape Selection']);
    // Each shape's key names it and whether it is the one chosen.
    const rowKeys = [...document.querySelectorAll('[data-testid^="Tool Item "]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(rowKeys).toEqual([
      'Tool Item rectangle - false',
      'Tool Item ellipse - false',
      'Tool Item straight - true',
    ]);
  });

  it('undo and redo close the panel and reach the board', () => {
    const { fake, tap } = renderBar();
    tap(PEN_ON);
    tap('Undo');
    tap('redo');
    expect(panels()).toEqual([]);
    // Opening the pen's panel has already sent a tool switch, so only the last two calls are
    // compared.
    expect(fake.methodNames.slice(-2)).toEqual(['undo', 'redo']);
  });

  // The fold button keeps one key in both states, so the same tap folds and unfolds.
  it('folds to the marker alone, closing the panel and the board, and opens again', () => {
    const { tap, onClose, onOpen } = renderBar();
    tap(PEN_ON);
    tap('Live Lesson White Board Close Annotation Button');
    expect(screen.getAllByRole('button').map((b) => b.dataset.testid)).toEqual([
      'Live Lesson White Board Close Annotation Button',
    ]);
    expect(screen.getByTestId('Live Lesson Annotation Bar true')).toBeTruthy();
    expect(onClose).toHaveBeenCalledOnce();
    tap('Live Lesson White Board Close Annotation Button');
    expect(onOpen).toHaveBeenCalledOnce();
    expect(screen.getByTestId(PEN_ON)).toBeTruthy();
  });

  // The order matters beyond looks: a panel is set level with its button by position, with pen,
  // shapes and text at 1, 2 and 3 below the selector at 0.
  it('lists, from the top, the selector, pen, shapes, text, eraser, undo, redo and fold', () => {
    renderBar();
    expect(screen.getAllByRole('button').map((b) => b.dataset.testid)).toEqual([
      'Live Lesson White Board Selector Tool - selector - false',
      PEN_ON,
      'Shape Tool  - false',
      'Live Lesson White Board Selector Tool - text - false',
      'Live Lesson White Board Selector Tool - eraser - false',
      'Undo',
      'redo',
      'Live Lesson White Board Close Annotation Button',
    ]);
  });

  // The calls are cleared after the pen's tap, so the list shows that the eraser sends one tool
  // switch and nothing else.
  it('the eraser button chooses its tool and closes an open panel', () => {
    const { fake, controller, tap } = renderBar();
    tap(PEN_ON);
    fake.calls.length = 0;
    tap('Live Lesson White Board Selector Tool - eraser - false');
    expect(fake.calls.map((c) => [c.method, c.args])).toEqual([
      ['switchToolTeaching', { roomId: 'room-1', tool: 'eraser' }],
    ]);
    expect(controller.currentTool).toBe(ToolTeaching.eraser);
    expect(panels()).toEqual([]);
    expect(byKey('Live Lesson White Board Selector Tool - eraser - true')).toBeTruthy();
    expect(byKey('Live Lesson White Board Selector Tool - pencil - false')).toBeTruthy();
  });
});
