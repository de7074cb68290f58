import { f, valueClass, type ValueOf } from '@/store/value';
import { getLogger } from '../log';

/** Rich text of question content: the editor document, its plain text and its rendered form. */
export const RichTextModel = valueClass('RichTextModel', {
  raw: f.string(),
  rawTextContent: f.string().withDefault(''),
  hasRawMediaContent: f.bool().withDefault(false),
  rendered: f.string(),
});
export type RichTextModel = ValueOf<typeof RichTextModel>;

const log = getLogger('RichTextModel');

interface EditorDocument {
  blocks?: { text?: unknown }[];
  entityMap?: Record<string, { type?: unknown; data?: { data?: unknown } }>;
}

/**
 * From the wire's raw document and rendered form: the plain text is the blocks' texts joined, or
 * the first inline formula's source; a document that cannot be read keeps what was computed.
 */
export function richTextFromDocument(raw: string, rendered: string): RichTextModel {
  let text = '';
  let hasMedia = false;
  try {
    const doc = JSON.parse(raw) as EditorDocument;
    text = (doc.blocks ?? []).map((b) => (typeof b.text === 'string' ? b.text : '')).join('');
    const entities = Object.values(doc.entityMap ?? {});
    const formula = entities.find((e) => e.type === 'INLINE_MATHJAX');
    if (formula !== undefined && typeof formula.data?.data === 'string') text = formula.data.data;
    hasMedia = entities.length > 0;
  } catch (error) {
    log.severe('Error in RichTextModel.fromVastrelbuf', error);
  }
  return RichTextModel.build((b) => {
    b.raw = raw;
    b.rendered = rendered;
    b.rawTextContent = text;
    b.hasRawMediaContent = hasMedia;
  });
}
