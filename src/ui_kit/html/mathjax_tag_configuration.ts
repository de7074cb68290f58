import { type BuilderOf, f, ImmutableMap, valueClass, type ValueOf } from '@/store/value';

const DEFAULT_FONT_SIZES = { h1: 32, h2: 24, h3: 20, h4: 16, h5: 14, h6: 12 } as const;
const IMAGE_MAX_HEIGHT = 240;
const IMAGE_MAX_WIDTH = 427;

/** Heading sizes of rendered content, and the picture limits (fixed). */
export const MathJaxTagConfiguration = valueClass('MathJaxTagConfiguration', {
  fontSizeByTags: f.map(f.string(), f.double()),
  imageMaxHeight: f.double().fixed(IMAGE_MAX_HEIGHT),
  imageMaxWidth: f.double().fixed(IMAGE_MAX_WIDTH),
});
export type MathJaxTagConfiguration = ValueOf<typeof MathJaxTagConfiguration>;
type Builder = BuilderOf<typeof MathJaxTagConfiguration>;

/**
 * The one way to make a configuration: the six heading sizes, then the caller's update; the picture limits are
 * 240 and 427 whatever a builder holds.
 */
export function mathJaxTagConfiguration(update?: (b: Builder) => void): MathJaxTagConfiguration {
  return MathJaxTagConfiguration.build((b) => {
    b.set('fontSizeByTags', ImmutableMap.from(DEFAULT_FONT_SIZES));
    update?.(b);
  });
}
