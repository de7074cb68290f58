import type { ImmutableList } from '@/store/value';
import { createRegistry, f, valueClass, type ValueOf } from '@/store/value';
import { getLogger } from '../log';

/** Rich text of question content: the editor document, its plain text and its rendered form. */
export const RichTextModel = valueClass('RichTextModel', {
  raw: f.string(),
  rawTextContent: f.string().withDefault(''),
  hasRawMediaContent: f.bool().withDefault(false),
  rendered: f.string(),
});
export type RichTextModel = ValueOf<typeof RichTextModel>;

/** One block of an editor document, as its "blocks" list holds it; written with its text last. */
export const RawRichTextJsonModel = valueClass(
  'RawRichTextJsonModel',
  {
    text: f.string().optional().json('text'),
    key: f.string().json('key'),
    type: f.string().json('type'),
    depth: f.int().json('depth'),
  },
  { jsonOrder: ['key', 'type', 'depth', 'text'] },
);
export type RawRichTextJsonModel = ValueOf<typeof RawRichTextJsonModel>;

const RICH_TEXT_JSON = createRegistry({ name: 'richText', members: [RawRichTextJsonModel] });

const log = getLogger('RichTextModel');

function entryOf(doc: unknown, key: string): unknown {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc))
    throw new TypeError(`expected a JSON object with "${key}"`);
  return (doc as Record<string, unknown>)[key];
}

/** The "blocks" of a parsed document; throws when there are none or one does not read. */
function blocksOfDocument(doc: unknown): ImmutableList<RawRichTextJsonModel> {
  return RICH_TEXT_JSON.decodeList(RawRichTextJsonModel, entryOf(doc, 'blocks'));
}

/**
 * The blocks of an editor document, or undefined when the text is not such a document or one of
 * its blocks does not read (a block needs its key, type and depth). The one reader of blocks.
 */
export function richTextBlocks(raw: string): ImmutableList<RawRichTextJsonModel> | undefined {
  try {
    return blocksOfDocument(JSON.parse(raw));
  } catch {
    return undefined;
  }
}

/** The blocks' texts one per line; "" for a document without readable blocks. */
export function richTextLines(raw: string): string {
  const blocks = richTextBlocks(raw);
  return blocks === undefined
    ? ''
    : blocks
        .toArray()
        .map((b) => b.text ?? '')
        .join('\n');
}

/**
 * From the wire's raw document and rendered form: the plain text is the blocks' texts joined, or
 * the first inline formula's source; media is any entity. A document that cannot be read (not
 * JSON, no "blocks" or "entityMap", a block without its depth, a text that is not text) is logged
 * once and keeps what was computed before the failure. An empty raw is an unset text (a withheld
 * explanation, a group without a description): no text, nothing to log.
 */
export function richTextFromDocument(raw: string, rendered: string): RichTextModel {
  let text = '';
  let hasMedia = false;
  if (raw !== '') {
    try {
      const doc: unknown = JSON.parse(raw);
      text = blocksOfDocument(doc)
        .toArray()
        .map((b) => b.text ?? '')
        .join('');
      const entityMap = entryOf(doc, 'entityMap');
      if (typeof entityMap !== 'object' || entityMap === null || Array.isArray(entityMap))
        throw new TypeError('"entityMap" is not a map');
      const entities = Object.values(entityMap as Record<string, unknown>);
      const formula = entities.find((e) => entryOf(e, 'type') === 'INLINE_MATHJAX');
      if (formula !== undefined) {
        const source = entryOf(entryOf(formula, 'data'), 'data');
        if (typeof source !== 'string') throw new TypeError('the formula source is not text');
        text = source;
      }
      hasMedia = entities.length > 0;
    } catch (error) {
      log.severe('Error in RichTextModel.fromVastrelbuf', error);
    }
  }
  return RichTextModel.build((b) => {
    b.raw = raw;
    b.rendered = rendered;
    b.rawTextContent = text;
    b.hasRawMediaContent = hasMedia;
  });
}

/** A wire rich text (absent: empty raw and rendered) as a `RichTextModel`. */
export function richTextFromMessage(message: { raw: string; rendered: string } | undefined): RichTextModel {
  return richTextFromDocument(message?.raw ?? '', message?.rendered ?? '');
}
