// The one stacking scale of the app. Every element that lies over others takes its z-index from here
// (as `var(--ui-layer-<name>)` in CSS), so two files never disagree about what covers what.

/** Lowest first: a later layer covers every earlier one. */
export const LAYERS = Object.freeze({
  /** A page's own content. */
  page: 0,
  /** App bars and bottom bars inside a page, over its scrolling body. */
  bar: 10,
  /** Bottom sheets over the pages. */
  sheet: 100,
  /** Dialogs over pages and sheets. */
  dialog: 200,
  /** Popover panels, which may be opened from a dialog. */
  popover: 300,
  /** Snack bars, toasts and notices: over everything they may report on. */
  notice: 400,
  /** The connectivity banner along the lower edge. */
  banner: 500,
  /** Full-screen prompts that replace the app (the update prompt). */
  prompt: 600,
});

export type LayerName = keyof typeof LAYERS;

export const layerVariableName = (layer: LayerName): string => `--ui-layer-${layer}`;

/** `var(--ui-layer-…)` of a layer, for inline styles. */
export const layer = (name: LayerName): string => `var(${layerVariableName(name)})`;

export function layerCssVariables(): Record<string, string> {
  return Object.fromEntries(
    (Object.keys(LAYERS) as LayerName[]).map((name) => [layerVariableName(name), String(LAYERS[name])]),
  );
}
