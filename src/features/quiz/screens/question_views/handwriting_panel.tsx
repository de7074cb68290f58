// The handwriting panel under the answers: shown while handwriting is on and open.
import type { HandwritingController } from './handwriting_controller';

export function HandwritingPanel(_props: {
  readonly quizKey: string;
  readonly questionIndex: number;
  readonly controller: HandwritingController;
}) {
  return null;
}
