import { describe, expect, it } from 'vitest';
import { DetectFormulaResponseSchema } from '@/api/gen/oswint/v1/oswint_pb';
import { answer, fakeBackEnd } from '@/api/test/fake_back_end';
import { createImageTextCalls } from './image_text_calls';

describe('image text calls', () => {
  it('take the first formula of type "latex"', async () => {
    const { layer } = fakeBackEnd({
      '/oswint.v1.ImageToText/DetectFormula': () =>
        answer(DetectFormulaResponseSchema, {
          Formulas: [
            { type: 'text', value: 'x squared' },
            { type: 'latex', value: 'x^2' },
            { type: 'latex', value: 'y' },
          ],
        }),
    });
    await expect(createImageTextCalls(layer).detectFormulaAttempt('img')).resolves.toBe('x^2');
  });

  it('fail the formula attempt when no formula is latex', async () => {
    const { layer } = fakeBackEnd({
      '/oswint.v1.ImageToText/DetectFormula': () =>
        answer(DetectFormulaResponseSchema, { Formulas: [{ type: 'text' }] }),
    });
    await expect(createImageTextCalls(layer).detectFormulaAttempt('img')).rejects.toThrow('no latex formula');
  });
});
