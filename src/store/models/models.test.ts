import { describe, expect, it } from 'vitest';
import { dump, equals, MissingFieldError, NestedFieldError } from '@/store/value';
import { captureLogs } from '../log';
import { errorStatus, failureText, idleStatus, loadingStatus, Status, successStatus } from '../status';
import { CombinedModel, MultipleCombinedModel, PagingModel, pagingModel, rebuildPagingModel } from './paging';
import { RawRichTextJsonModel, richTextFromDocument, richTextLines } from './rich_text';
import { ErrorSnackBarModel, SuccessSnackBarModel } from './snack_bar';

describe('Status', () => {
  it.each([
    ['idle', idleStatus(), 'idle'],
    ['loading', loadingStatus(), 'loading'],
    ['success', successStatus(), 'success'],
    ['error', errorStatus(), 'error'],
  ])('the %s form without arguments has empty text as message and data', (_name, status, phase) => {
    expect(status.loading).toBe(phase);
    expect(status.message).toBe('');
    expect(status.data).toBe('');
  });

  it('keeps a given message and data, an empty message included', () => {
    expect(errorStatus('').message).toBe('');
    const s = successStatus('done', { id: 1 });
    expect([s.message, s.data]).toEqual(['done', { id: 1 }]);
  });

  it.each(['loading', 'message', 'data'] as const)(
    'names "Status" and "%s" when the field is missing',
    (field) => {
      const build = () =>
        Status.build((b) => {
          b.loading = 'idle';
          b.message = '';
          b.data = '';
          b.set(field, undefined);
        });
      expect(build).toThrow(MissingFieldError);
      expect(build).toThrow(`Tried to construct class "Status" with null for non-nullable field "${field}".`);
    },
  );

  it("takes a failure's text: a plain error's message, an error's own text form, or the value as text", () => {
    class CallError extends Error {
      override toString() {
        return 'gRPC Error (code: 5, codeName: NOT_FOUND, message: gone)';
      }
    }
    expect(failureText(new Error('boom'))).toBe('boom');
    expect(failureText(new CallError('gone'))).toBe(
      'gRPC Error (code: 5, codeName: NOT_FOUND, message: gone)',
    );
    expect(failureText('plain')).toBe('plain');
  });
});

describe('PagingModel', () => {
  it.each([
    ['the paging constructor', () => pagingModel()],
    ['a bare builder', () => PagingModel.build()],
  ] as const)('starts limit at 10 through %s, every offset absent', (_, make) => {
    const p = make();
    expect(p.limit).toBe(10);
    expect([
      p.offsetInteger,
      p.offsetString,
      p.offsetTime,
      p.offsetCombined,
      p.multipleCombinedModel,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('fails naming "PagingModel" and "limit" when limit is cleared', () => {
    const message = 'Tried to construct class "PagingModel" with null for non-nullable field "limit".';
    expect(() => pagingModel((b) => (b.limit = undefined))).toThrow(message);
    expect(() => PagingModel.build((b) => (b.limit = undefined))).toThrow(message);
  });

  it('reports a failing nested offset with the nested-builder error', () => {
    expect(() =>
      pagingModel((b) => {
        b.offsetCombined.offsetTime.nanos = 1;
      }),
    ).toThrow(
      new NestedFieldError(
        'PagingModel',
        'offsetCombined',
        'Tried to build class "CombinedModel" but nested builder for field "offsetTime" threw: Tried to construct class "TimestampModel" with null for non-nullable field "seconds".',
      ),
    );
  });

  it('builds a multiple-combined offset without its list, which is optional', () => {
    expect(MultipleCombinedModel.build().combinedList).toBeUndefined();
    const paging = pagingModel((b) => {
      b.multipleCombinedModel.combinedList.push(CombinedModel.build((c) => (c.offsetString = 'a')));
    });
    expect(paging.multipleCombinedModel?.combinedList?.size).toBe(1);
  });

  it('rebuilds keeping the other fields', () => {
    const p = rebuildPagingModel(
      pagingModel((b) => (b.offsetString = 'c1')),
      (b) => (b.limit = 30),
    );
    expect([p.limit, p.offsetString]).toEqual([30, 'c1']);
  });
});

describe('snack bars', () => {
  it('default to one second', () => {
    const e = ErrorSnackBarModel.build((b) => {
      b.title = 't';
      b.description = 'd';
    });
    expect(e.duration).toBe(1000);
  });

  it('are unequal across classes with equal fields', () => {
    const fill = (b: { title: string | undefined; description: string | undefined }) => {
      b.title = 't';
      b.description = 'd';
    };
    expect(equals(SuccessSnackBarModel.build(fill), ErrorSnackBarModel.build(fill))).toBe(false);
  });
});

describe('RichTextModel from a document', () => {
  const doc = (x: object) => JSON.stringify(x);
  const block = (text?: unknown) => ({
    key: 'k',
    type: 'unstyled',
    depth: 0,
    ...(text === undefined ? {} : { text }),
  });

  it.each([
    ['reads an empty document, an unset text, as no text', '', '', false],
    [
      'joins the blocks without a separator',
      doc({ blocks: [block('Hello '), block('world')], entityMap: {} }),
      'Hello world',
      false,
    ],
    [
      'adds nothing for a block without text',
      doc({ blocks: [block('a'), block(), block('b')], entityMap: {} }),
      'ab',
      false,
    ],
    [
      'takes the first inline formula whatever the blocks say',
      doc({
        blocks: [block('x')],
        entityMap: { 0: { type: 'IMAGE' }, 1: { type: 'INLINE_MATHJAX', data: { data: 'x^2' } } },
      }),
      'x^2',
      true,
    ],
    [
      'keeps the text of a document with media but no formula',
      doc({ blocks: [block('a')], entityMap: { 0: { type: 'IMAGE' } } }),
      'a',
      true,
    ],
  ])('%s', (_name, raw, text, media) => {
    const logs = captureLogs();
    const r = richTextFromDocument(raw, 'R');
    logs.stop();
    expect([r.rawTextContent, r.hasRawMediaContent, r.raw, r.rendered]).toEqual([text, media, raw, 'R']);
    expect(logs.records).toEqual([]);
  });

  it.each([
    ['not JSON', '{not json', ''],
    ['no "blocks"', doc({ entityMap: {} }), ''],
    [
      'a block without depth',
      doc({ blocks: [block('a'), { key: 'k', type: 't', text: 'b' }], entityMap: {} }),
      '',
    ],
    ['a text that is not text', doc({ blocks: [block(7)], entityMap: {} }), ''],
    ['no "entityMap"', doc({ blocks: [block('kept')] }), 'kept'],
    [
      'a formula without its source',
      doc({ blocks: [block('kept')], entityMap: { 0: { type: 'INLINE_MATHJAX' } } }),
      'kept',
    ],
  ])('logs %s once and keeps what was computed', (_name, raw, text) => {
    const logs = captureLogs();
    const r = richTextFromDocument(raw, 'R');
    logs.stop();
    expect([r.raw, r.rawTextContent, r.hasRawMediaContent]).toEqual([raw, text, false]);
    expect(logs.records.map((l) => l.message)).toEqual(['Error in RichTextModel.fromVastrelbuf']);
  });

  it('reads option lines from the same blocks: one per line, "" when unreadable', () => {
    expect(richTextLines(doc({ blocks: [block('a'), block(), block('b')] }))).toBe('a\n\nb');
    expect(richTextLines('{not json')).toBe('');
    expect(richTextLines(doc({ blocks: [{ key: 'k', type: 't', text: 'no depth' }] }))).toBe('');
  });

  it('writes a block without text as exactly its key, type and depth, and reads it back equal', () => {
    const b = RawRichTextJsonModel.build((x) => {
      x.key = 'k';
      x.type = 'unstyled';
      x.depth = 0;
    });
    const json = RawRichTextJsonModel.toJson(b);
    expect(json).toStrictEqual({ key: 'k', type: 'unstyled', depth: 0 });
    expect(equals(RawRichTextJsonModel.fromJson({ ...json, extra: 1 }), b)).toBe(true);
  });

  it('writes a block with text last, and dumps it text first with its key in clear', () => {
    const b = RawRichTextJsonModel.build((x) => {
      x.text = 'Hi';
      x.key = 'b0';
      x.type = 'unstyled';
      x.depth = 0;
    });
    expect(JSON.stringify(RawRichTextJsonModel.toJson(b))).toBe(
      '{"key":"b0","type":"unstyled","depth":0,"text":"Hi"}',
    );
    expect(dump(b)).toBe('RawRichTextJsonModel {\n  text=Hi,\n  key=b0,\n  type=unstyled,\n  depth=0,\n}');
  });
});
