// The swipe stack's motion in alignment units of its box: (0, 0) is the centre, ±1 the edges.

export interface StackPosition {
  readonly x: number;
  readonly y: number;
}

export const REST: StackPosition = { x: 0, y: 0 };

/** Past this, a released card flies off; up to it, it springs back. */
export const FLY_THRESHOLD = 4;
const FLY_DISTANCE = 10;

/** A drag of (dx, dy) pixels over a box of width by height. */
export function dragged(
  p: StackPosition,
  dx: number,
  dy: number,
  width: number,
  height: number,
): StackPosition {
  return { x: p.x + (dx * 20) / Math.max(width, 1), y: p.y + (dy * 30) / Math.max(height, 1) };
}

export type SwipeOutcome = 'right' | 'left' | 'back';

export const outcomeOf = (p: StackPosition): SwipeOutcome =>
  p.x > FLY_THRESHOLD ? 'right' : p.x < -FLY_THRESHOLD ? 'left' : 'back';

/** Where a released card goes: on past the threshold, its height kept; else back to rest. */
export function releaseTarget(p: StackPosition, rest: StackPosition = REST): StackPosition {
  if (p.x > FLY_THRESHOLD) return { x: p.x + FLY_DISTANCE, y: p.y };
  if (p.x < -FLY_THRESHOLD) return { x: p.x - FLY_DISTANCE, y: p.y };
  return rest;
}

/** A card sent off by a key or a button: from rest, past the threshold on that side. */
export const sentTarget = (side: 'left' | 'right'): StackPosition => ({
  x: side === 'right' ? FLY_THRESHOLD + FLY_DISTANCE : -(FLY_THRESHOLD + FLY_DISTANCE),
  y: 0,
});

/** Turn of the card in radians: π/30 per unit. */
export const tiltOf = (x: number): number => (x * Math.PI) / 30;

/** The answer label a card shows at drag offset x, or none while it is near the middle. */
export function answerLabelOf(x: number): 'gotIt' | 'studyAgain' | undefined {
  if (Math.abs(x) <= 0.5) return undefined;
  return x >= 0 ? 'gotIt' : 'studyAgain';
}
