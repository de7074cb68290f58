import { VisionReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { assertLanguage, assertPngDataAddress, scriptedReading } from './image_readings';

const DEMO_TEXT: Readonly<Record<string, string>> = { ja: 'じゅうに', en: 'twelve', '': '12' };

// The caller's own handwriting read as text in its language.
export default defineMethod.caller(VisionReaderService.method.detectTextFromImage, (request, call) => {
  // Both checks run before the scripted reading is looked up, so a request they reject never
  // reaches it.
  assertPngDataAddress(request.src);
  assertLanguage(request.lang);
  const script = scriptedReading(call.data, 'text');
  // A script's text wins, even when empty; otherwise 'en' gives 'twelve', and a language without
  // an entry gives ''.
  return { text: script?.text ?? DEMO_TEXT[request.lang] ?? '' };
});
