// Registry entries owned by the shell: the event bus, and the keys of text recognition and of the remote
// configuration pair.
import type { Subscribable } from 'rxjs';
import { Broadcast } from '@/store/broadcast';
import type {
  RemoteConfigurationClient,
  RemoteConfigurationRepository,
} from '@/app_services/remote_config/remote_configuration_client';
import { registryKey } from './registry';
import type { TextRecognitionClient, TextRecognitionDataSource } from './text_recognition';

/** One app event: a key and whatever its sender attaches. */
export interface AppEvent {
  readonly key: string;
  readonly payload?: unknown;
}

/** The app's one broadcast stream of events: each event to the listeners attached at that moment. */
export class AppEventBus {
  readonly #events = new Broadcast<AppEvent>();

  emit(event: AppEvent): void {
    this.#events.send(event);
  }

  get events(): Subscribable<AppEvent> {
    return this.#events.stream;
  }
}

/** What the screens get of the event bus: the events of one key. */
export class AppEventBusWrapper {
  constructor(readonly bus: AppEventBus) {}

  on(key: string): Subscribable<AppEvent> {
    return {
      subscribe: (observer) =>
        this.bus.events.subscribe({
          next: (event) => {
            if (event.key === key) observer.next?.(event);
          },
        }),
    };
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
