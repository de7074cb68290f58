// Reading a handwritten answer's image: as text in a language, or as a formula. The image is masked in
// dumps; the text read is kept under the request's key for the screen that asked.
import { defineCallable, defineRequest, result } from '@/store/kit';
import { f } from '@/store/value';

export const DetectTextFromImageFileAction = defineRequest('DetectTextFromImageFileAction', {
  slice: 'fileState',
  fields: {
    statusKey: f.string(),
    /** "data:image/png;base64," and the PNG. */
    src: f.string().secret(),
    /** "ja", "en" or "" (ignored for a formula). */
    lang: f.string(),
    formula: f.bool(),
  },
  result: result.text(),
  finish: false,
  success: (b, text, action) => {
    b.imageTexts.set(action.statusKey, text);
  },
});

/**
 * Keeps a scanned handwriting image of the signed-in account on the device, encrypted; the account's
 * images go at sign-out.
 */
export const SaveHandwritingImageFileAction = defineCallable('SaveHandwritingImageFileAction', {
  fields: { src: f.string().secret() },
});
