// Text and formula recognition of pictures. No start-up code uses it, so the app's set-up registers it
// with the registrations that load after the first screen.
import type { ServiceClient } from '@/api/service_client';
import { getLogger, type Logger } from '@/store/log';

type VisionClient = ServiceClient<'oswint.v1.VisionReaderService'>;
type FormulaClient = ServiceClient<'oswint.v1.ImageToText'>;

/** The recognition data source over its two service clients. */
export class TextRecognitionDataSource {
  constructor(
    readonly vision: VisionClient,
    readonly formula: FormulaClient,
  ) {}
}

/** Text and formula recognition of pictures; failures are logged and passed on. */
export class TextRecognitionClient {
  constructor(
    readonly source: TextRecognitionDataSource,
    readonly logger: Logger = getLogger('VastrelOCRClient'),
  ) {}

  async detectText(request: Parameters<VisionClient['detectTextFromImage']>[0]) {
    try {
      return await this.source.vision.detectTextFromImage(request);
    } catch (error) {
      this.logger.severe('detectTextFromImage', error);
      throw error;
    }
  }

  async detectFormula(request: Parameters<FormulaClient['detectFormula']>[0]) {
    try {
      return await this.source.formula.detectFormula(request);
    } catch (error) {
      this.logger.severe('detectFormula', error);
      throw error;
    }
  }
}
