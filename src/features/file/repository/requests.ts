// Request factories of the image-to-text calls.
import { DetectFormulaRequestSchema, DetectTextFromImageRequestSchema } from '@/api/gen/oswint/v1/oswint_pb';
import { requestFactory } from '@/api/request_factory';

/** @public */
export const buildDetectTextFromImageRequest = requestFactory(DetectTextFromImageRequestSchema, [
  'src',
  'lang',
]);
/**
 * A formula request carries only the image source; unlike the text request, it has no language
 * field.
 */
export const buildDetectFormulaRequest = requestFactory(DetectFormulaRequestSchema, ['src']);
