// The annotation bar beside the live board: tools, their option panels, undo and redo, and the fold that
// also blocks the board's touches. Each choice changes the controller first, then goes to the board.
import { useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useDeviceClass, type DeviceClass } from '@/ui_kit/device/device_class';
import { whiteboardToolItemKey } from '@/ui_kit/headers/small_shared';
import styles from './annotation_bar.module.css';
import { STROKE_ICONS, ToolIcon } from './tool_icons';
import type { WhiteboardClientController } from './whiteboard_client';
import { DEFAULT_PEN_COLOR, isShapeTool, ToolTeaching } from './whiteboard_records';
import { whiteboardLocalizations } from '../../texts/whiteboard_texts';

/**
 * ARGB numbers, alpha first. The chosen swatch is found by ===, so the controller's colour must
 * match in its alpha too. The position gives the button's name: the third, 0xffe02932, is "Colour
 * 3".
 */
export const PEN_COLOURS = [0xff3ace85, 0xff395ad2, 0xffe02932, 0xfff2c94c, 0xff202332] as const;
/**
 * Paired by position with STROKE_ICONS in the pen's panel; a width past the end of those icons
 * would show the first sample.
 */
export const STROKE_WIDTHS = [1, 4, 7, 10, 13] as const;
/**
 * The size icons are padded by (4 - position) * 1.5, from 6 for 24 down to 0 for 40, so the list
 * must stay ascending, and a sixth size would make the padding negative.
 */
export const TEXT_SIZES = [24, 28, 32, 36, 40] as const;
/**
 * The shapes panel's order from left to right. Each needs an entry in ICON_OF, since the lookup
 * there is asserted and not checked.
 */
export const SHAPES = [ToolTeaching.rectangle, ToolTeaching.ellipse, ToolTeaching.straight] as const;
const SHAPE_ITEM_SIZE = 50;

/**
 * Icons by tool name. The record's keys are plain strings, so the compiler does not notice a tool
 * that has no entry.
 */
const ICON_OF: Readonly<Record<string, string>> = {
  selector: 'packages/vastrel_ui/assets/images/pointer.png',
  pencil: 'packages/vastrel_ui/assets/images/ic_pencil.png',
  straight: 'packages/vastrel_ui/assets/images/ic_line.png',
  rectangle: 'packages/vastrel_ui/assets/images/ic_rectangle.png',
  ellipse: 'packages/vastrel_ui/assets/images/ic_ellipse.png',
  eraser: 'packages/vastrel_ui/assets/images/eraser.png',
  text: 'packages/vastrel_ui/assets/images/text_icon.png',
  laserPointer: 'packages/vastrel_ui/assets/images/laser_pointer.png',
  hand: 'packages/vastrel_ui/assets/images/hand_tool.png',
  zoomIn: '',
};
const SHAPE_ICON = 'packages/vastrel_white_board/assets/images/ic_shape.png';

/**
 * Drops the alpha byte and pads to six digits: 0xff3ace85 becomes #3ace85, and 0xff00ff00 would
 * come out as #ff00 without the padding.
 */
const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
/**
 * Tests find the buttons by this exact text, so the wording and the true or false at its end must
 * stay as they are.
 */
export const toolKey = (tool: ToolTeaching, selected: boolean) =>
  `Live Lesson White Board Selector Tool - ${tool.name} - ${selected}`;
/**
 * With no shape current the name is left out but both blanks stay, giving "Shape Tool  - false";
 * with the ellipse it is "Shape Tool ellipse - true".
 */
export const shapeKey = (current: ToolTeaching) => {
  const selected = isShapeTool(current);
  return `Shape Tool ${selected ? current.name : ''} - ${selected}`;
};

export interface AnnotationBarProps {
  readonly controller: WhiteboardClientController;
  readonly onClose?: () => void;
  readonly onOpen?: () => void;
}

/**
 * Which option panel is meant: 1 pen, 2 shapes, 3 text, 0 none yet. The number is also the
 * button's position below the selector and sets the panel's height on the page, so moving a button
 * means renumbering here.
 */
type Panel = 0 | 1 | 2 | 3;

/**
 * The tool, colour, widths and last shape live in the controller and are read anew in each render;
 * React state holds only what concerns the bar itself, namely the open panel and the fold. A
 * change made to the controller from elsewhere therefore shows only at the bar's next render.
 */
export function AnnotationBar({ controller: c, onClose, onOpen }: AnnotationBarProps) {
  const texts = useTranslations(whiteboardLocalizations);
  const device = useDeviceClass();
  // The button's side in pixels. The icon sizes, the panel's offset and its width all follow from
  // it.
  const size = device === 'phone' ? 24 : 32;
  const [, setVersion] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);
  // Keeps its last value when the panel closes; panelOpen alone decides whether a panel shows.
  const [openTool, setOpenTool] = useState<Panel>(0);
  const [collapsed, setCollapsed] = useState(false);
  // React cannot see changes inside the controller, so raising this counter forces the render that
  // reads them.
  const rebuild = () => setVersion((v) => v + 1);
  // The controller may have no pen colour yet; the default then tints the chosen tool and marks
  // its swatch.
  const colour = c.penColor ?? DEFAULT_PEN_COLOR;
  const tint = css(colour);

  // The caller passes wasSelected as it stood at render, before selectTool changes the current
  // tool. A tap on the chosen tool toggles its panel, while a tap on another tool opens that
  // tool's panel even if one was open: from pen to text the panel stays and changes its rows.
  const selectAndToggle = (tool: ToolTeaching, panel: Panel, wasSelected: boolean) => {
    void c.selectTool(tool);
    setPanelOpen((open) => (wasSelected ? !open : true));
    setOpenTool(panel);
    rebuild();
  };

  // Builds one bar button. The key serves as both React key and test id, and for tools it includes
  // the chosen state, so React puts a new button in place when that state changes. The icon is 8
  // smaller than the button, 16 in 24 or 24 in 32, unless the button is bare, when it fills it.
  const item = (
    key: string,
    label: string,
    asset: string,
    selected: boolean,
    onClick: () => void,
    options: { tinted?: boolean; bare?: boolean } = {},
  ) => (
    <button
      key={key}
      type="button"
      className={options.bare ? `${styles.item} ${styles.bare}` : styles.item}
      data-testid={key}
      aria-label={label}
      aria-pressed={selected}
      style={{ width: size, height: size }}
      onClick={onClick}
    >
      <ToolIcon
        asset={asset}
        size={options.bare ? size : size - 8}
        tint={selected && options.tinted ? tint : undefined}
      />
    </button>
  );

  // The next state is worked out first and the owner is told outside the state setter, since React
  // may run a setter's function twice in development and would then call the owner twice.
  const fold = () => {
    const next = !collapsed;
    setCollapsed(next);
    // Without this the panel would stand beside the folded bar and still be open after unfolding.
    if (next) setPanelOpen(false);
    if (next) onClose?.();
    else onOpen?.();
  };
  // The same key in both states keeps this one button in place while its icon, label and bare
  // style change.
  const foldButton = item(
    'Live Lesson White Board Close Annotation Button',
    collapsed ? texts.unfold : texts.fold,
    collapsed
      ? 'packages/vastrel_white_board/assets/images/ic_marker.png'
      : 'packages/vastrel_ui/assets/images/ic_close.png',
    false,
    fold,
    { bare: collapsed },
  );

  // Read once per render, so the keys, the pressed marks and the wasSelected values of all buttons
  // agree with each other.
  const current = c.currentTool;
  const isTool = (t: ToolTeaching) => current === t;
  const buttons = collapsed
    ? [foldButton]
    : [
        item(
          toolKey(ToolTeaching.selector, isTool(ToolTeaching.selector)),
          texts.selector,
          ICON_OF.selector!,
          isTool(ToolTeaching.selector),
          () => {
            // The selector has no options, so a panel left open by another tool is closed rather
            // than toggled.
            void c.selectTool(ToolTeaching.selector);
            setPanelOpen(false);
            rebuild();
          },
        ),
        item(
          toolKey(ToolTeaching.pencil, isTool(ToolTeaching.pencil)),
          texts.pen,
          ICON_OF.pencil!,
          isTool(ToolTeaching.pencil),
          () => selectAndToggle(ToolTeaching.pencil, 1, isTool(ToolTeaching.pencil)),
          { tinted: true },
        ),
        item(
          shapeKey(current),
          texts.shapes,
          isShapeTool(current) ? ICON_OF[c.lastShape.name]! : SHAPE_ICON,
          isShapeTool(current),
          () => selectAndToggle(c.lastShape, 2, isShapeTool(current)),
          { tinted: true },
        ),
        item(
          toolKey(ToolTeaching.text, isTool(ToolTeaching.text)),
          texts.text,
          ICON_OF.text!,
          isTool(ToolTeaching.text),
          () => selectAndToggle(ToolTeaching.text, 3, isTool(ToolTeaching.text)),
          { tinted: true },
        ),
        // The eraser, chosen like the selector: the learner's tool set on the bar includes it, and without it
        // a learner could not take back a stroke but by undo. After text, so each panel stays level with its button.
        item(
          toolKey(ToolTeaching.eraser, isTool(ToolTeaching.eraser)),
          texts.eraser,
          ICON_OF.eraser!,
          isTool(ToolTeaching.eraser),
          () => {
            void c.selectTool(ToolTeaching.eraser);
            setPanelOpen(false);
            rebuild();
          },
        ),
        item('Undo', texts.undo, 'packages/vastrel_ui/assets/images/ic_undo.png', false, () => {
          // The bar shows nothing that undo changes, so closing the panel is enough and no rebuild
          // follows.
          void c.undo();
          setPanelOpen(false);
        }),
        item('redo', texts.redo, 'packages/vastrel_ui/assets/images/ic_redo.png', false, () => {
          void c.redo();
          setPanelOpen(false);
        }),
        foldButton,
      ];

  // Wraps an option's action so that the bar renders again and the pressed mark moves to the new
  // choice. The panel stays open, so a width and a colour can be chosen one after the other.
  const choose = (act: () => Promise<unknown>) => () => {
    void act();
    rebuild();
  };
  // The pen's widths show stroke samples, the shapes' the dots: the two forms the bar has for them.
  const widths = (form: 'samples' | 'dots') => (
    <OptionRow
      key="widths"
      label={texts.strokeWidth}
      options={STROKE_WIDTHS}
      selected={c.strokeWidth}
      // The sample shrinks as the cell's padding grows from 2 to 4, so five still fit the panel's width.
      render={(_, i) => (
        <ToolIcon asset={STROKE_ICONS[i] ?? STROKE_ICONS[0]} size={size + 4 - 2 * optionPadding(device)} />
      )}
      dot={form === 'dots'}
      onChoose={(w) => choose(() => c.setStrokeWidth(w))()}
    />
  );
  const colours = (
    <OptionRow
      label={texts.colour}
      options={PEN_COLOURS}
      selected={colour}
      render={(v) => <span className={styles.swatch} style={{ background: css(v) }} />}
      onChoose={(v) => choose(() => c.setPenColor(v))()}
    />
  );
  // The open panel as a pair: its test id, then its rows from the top. Pen and shapes share the
  // stroke width and colour rows, and text has its own sizes. With openTool at 0 there is no pair,
  // and no panel is drawn.
  const rows =
    openTool === 1
      ? ['Pencil Selection', [widths('samples'), colours]]
      : openTool === 2
        ? [
            'Shape Selection',
            [
              <OptionRow
                key="shapes"
                label={texts.shapes}
                options={SHAPES}
                selected={current}
                testIdOf={(s) => whiteboardToolItemKey(s.index, `${current === s}`)}
                render={(s) => <ToolIcon asset={ICON_OF[s.name]!} size={SHAPE_ITEM_SIZE} />}
                onChoose={(s) => choose(() => c.selectTool(s))()}
              />,
              widths('dots'),
              colours,
            ],
          ]
        : openTool === 3
          ? [
              'Text Selection',
              [
                <OptionRow
                  key="sizes"
                  label={texts.textSize}
                  options={TEXT_SIZES}
                  selected={c.textSize}
                  render={(_, i) => (
                    <span style={{ padding: (4 - i) * 1.5 }}>
                      <ToolIcon asset="packages/vastrel_white_board/assets/images/text_size.png" size={16} />
                    </span>
                  )}
                  onChoose={(s) => choose(() => c.setTextSize(s))()}
                />,
                colours,
              ],
            ]
          : undefined;

  // Taken from the button size, so a new phone size above must be changed here too. Five stroke
  // cells of 28 (a sample of 24, padding 2 on both sides) take 140 of the 168 on phones; elsewhere
  // five of 36 take 180 of 208, borders and gaps not counted.
  const phone = size === 24;
  return (
    <>
      {panelOpen && (
        <button
          type="button"
          className={styles.outside}
          data-testid="Annotation Outside"
          aria-label={texts.closePanel}
          onClick={() => setPanelOpen(false)}
        />
      )}
      <div className={styles.row} data-testid={`Live Lesson Annotation Bar ${collapsed}`}>
        <div className={styles.bar} role="toolbar" aria-label={texts.whiteboard} aria-orientation="vertical">
          {buttons}
        </div>
        {panelOpen && rows && (
          <div style={{ paddingTop: openTool * (size + 10) }}>
            <div
              className={styles.panel}
              data-testid={rows[0] as string}
              style={{ width: phone ? 168 : 208 }}
            >
              {(rows[1] as React.ReactNode[]).map((row, i) => (
                <div key={i}>
                  {i > 0 && <div className={styles.divider} />}
                  {row}
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    </>
  );
}

/**
 * One row of choices in a panel; selected is compared by identity, so options must be numbers or
 * shared objects such as the tools.
 */
interface OptionRowProps<T> {
  readonly label: string;
  readonly options: readonly T[];
  readonly selected: T;
  readonly render: (option: T, position: number) => React.ReactNode;
  readonly onChoose: (option: T) => void;
  readonly testIdOf?: (option: T) => string;
  /** Stroke widths: a dot whose diameter is the position plus 2, never bordered. */
  readonly dot?: boolean;
}

/**
 * Shared by the option cell and the stroke sample's size, so that both shrink or grow together.
 */
const optionPadding = (device: DeviceClass) => (device === 'phone' ? 2 : 4);

/**
 * Draws each option as a button named by the row's label and its position from 1, since swatches,
 * dots and icons have no text of their own. If the selected value is not among the options, no
 * button is marked as pressed.
 */
function OptionRow<T>({ label, options, selected, render, onChoose, testIdOf, dot }: OptionRowProps<T>) {
  const padding = optionPadding(useDeviceClass());
  return (
    <div className={styles.panelRow} role="group" aria-label={label}>
      {options.map((option, i) => (
        <button
          key={i}
          type="button"
          className={styles.option}
          aria-pressed={option === selected}
          aria-label={`${label} ${i + 1}`}
          data-testid={testIdOf?.(option)}
          style={dot && option === selected ? { padding, borderColor: 'transparent' } : { padding }}
          onClick={() => onChoose(option)}
        >
          {dot ? <span className={styles.dot} style={{ width: i + 2, height: i + 2 }} /> : render(option, i)}
        </button>
      ))}
    </div>
  );
}
