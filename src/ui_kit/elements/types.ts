import type { CSSProperties, KeyboardEvent } from 'react';

/** A solid outline: width in CSS pixels and a CSS colour. */
export interface BorderSide {
  readonly width: number;
  readonly colour: string;
}

/** Padding as one number for every side or per side. */
export type Insets =
  | number
  | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

export function insetsCss(i: Insets | undefined): string | undefined {
  if (i === undefined) return undefined;
  if (typeof i === 'number') return `${i}px`;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

export function borderCss(side: BorderSide | undefined): string {
  return side && side.width > 0 ? `${side.width}px solid ${side.colour}` : 'none';
}

/** Drops undefined entries so optional style inputs don't override the CSS module's defaults. */
export function definedStyle(style: Record<string, string | number | undefined>): CSSProperties {
  return Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined));
}

/** Keyboard activation of elements that act as buttons but are not <button> (cards holding other content). */
export function pressKeys(onPress: (() => void) | undefined) {
  return (e: KeyboardEvent) => {
    if (!onPress) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onPress();
    }
  };
}
