import type { DetectFormulaResponse } from '@/api/gen/oswint/v1/oswint_pb';
import type { ClientSource } from '@/api/service_client';
import { buildDetectFormulaRequest } from './requests';

/** Text read from images. */
export interface ImageTextCalls {
  /** One formula-detection attempt (the caller retries): the value of the first formula of type "latex". */
  detectFormulaAttempt(src: string): Promise<string>;
}

/** The text of the first formula of type "latex"; fails when the answer has none. */
export function firstLatexFormula(response: DetectFormulaResponse): string {
  const formula = response.Formulas.find((f) => f.type === 'latex');
  if (!formula) throw new Error('no latex formula in the answer');
  return formula.value;
}

export function createImageTextCalls(clients: ClientSource): ImageTextCalls {
  return {
    async detectFormulaAttempt(src) {
      return firstLatexFormula(
        await clients.client('oswint.v1.ImageToText').detectFormula(buildDetectFormulaRequest({ src })),
      );
    },
  };
}
