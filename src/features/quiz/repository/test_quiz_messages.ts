// Wire quizzes for the quiz domain's tests, built as the services send them.
import {
  create,
  fromBinary,
  toBinary,
  type DescMessage,
  type MessageInitShape,
  type MessageShape,
} from '@bufbuild/protobuf';
import type { QuizCoreSchema } from '@/api/gen/common/v1/common_pb';
import { QuizSchema, QuizType, type Quiz } from '@/api/gen/common/v1/common_pb';

/** An editor document whose blocks hold these texts. */
export const doc = (...texts: string[]): string =>
  JSON.stringify({
    blocks: texts.map((text, i) => ({ key: `b${String(i)}`, type: 'unstyled', depth: 0, text })),
    entityMap: {},
  });

/** An option keyed `key` whose content renders as `rendered`. */
export const option = (key: string, rendered = key, text = rendered) => ({
  key,
  label: key.toUpperCase(),
  content: { raw: doc(text), rendered },
});

export function quiz(
  id: string,
  kind: QuizType,
  options: ReturnType<typeof option>[] = [],
  core: Omit<MessageInitShape<typeof QuizCoreSchema>, '$typeName'> = {},
  more: Omit<MessageInitShape<typeof QuizSchema>, 'core' | '$typeName'> = {},
): Quiz {
  return create(QuizSchema, {
    loId: 'lo-1',
    questionUrl: `q/${id}`,
    explanationUrl: `e/${id}`,
    ...more,
    core: {
      externalId: id,
      kind,
      question: { raw: doc(`What is ${id}?`), rendered: `r/${id}` },
      explanation: { raw: doc(''), rendered: '' },
      options,
      ...core,
    },
  });
}

/** The message as it arrives: encoded and decoded again (fields at their defaults stay unset). */
export const overTheWire = <D extends DescMessage>(schema: D, message: MessageShape<D>): MessageShape<D> =>
  fromBinary(schema, toBinary(schema, message));

export { QuizType };
