// Registry entries owned by the shell: text recognition and the event bus, and the keys of the remote configuration pair.
import { Subject, filter, type Observable } from 'rxjs';
import type { ServiceClient } from '@/api/service_client';
import type {
  RemoteConfigurationClient,
  RemoteConfigurationRepository,
} from '@/app/remote_config/remote_configuration_client';
import { getLogger, type Logger } from '@/store/log';
import { registryKey } from './registry';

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

/** One app event: a key and whatever its sender attaches. */
export interface AppEvent {
  readonly key: string;
  readonly payload?: unknown;
}

/** The app's one broadcast stream of events. */
export class AppEventBus {
  readonly #events = new Subject<AppEvent>();

  emit(event: AppEvent): void {
    this.#events.next(event);
  }

  get events(): Observable<AppEvent> {
    return this.#events.asObservable();
  }
}

/** What the screens get of the event bus: the events of one key. */
export class AppEventBusWrapper {
  constructor(readonly bus: AppEventBus) {}

  on(key: string): Observable<AppEvent> {
    return this.bus.events.pipe(filter((e) => e.key === key));
  }

  emit(key: string, payload?: unknown): void {
    this.bus.emit(payload === undefined ? { key } : { key, payload });
  }
}

export const RemoteConfigurationRepositoryKey = registryKey<RemoteConfigurationRepository>(
  'RemoteConfigurationRepository',
);
export const RemoteConfigurationClientKey =
  registryKey<RemoteConfigurationClient>('RemoteConfigurationClient');
export const TextRecognitionDataSourceKey =
  registryKey<TextRecognitionDataSource>('TextRecognitionDataSource');
export const TextRecognitionClientKey = registryKey<TextRecognitionClient>('TextRecognitionClient');
export const AppEventBusKey = registryKey<AppEventBus>('AppEventBus');
export const AppEventBusWrapperKey = registryKey<AppEventBusWrapper>('AppEventBusWrapper');
