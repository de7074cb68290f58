import { ImageToText } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { assertPngDataAddress, scriptedReading } from './image_readings';

// The caller's own handwriting read as formulas, the LaTeX one among them.
export default defineMethod.caller(ImageToText.method.detectFormula, (request, call) => {
  assertPngDataAddress(request.src);
  const script = scriptedReading(call.data, 'formula');
  return {
    Formulas: script?.formulas?.map((f) => ({ ...f })) ?? [
      { type: 'text', value: '3 x 5' },
      { type: 'latex', value: '15' },
    ],
  };
});
