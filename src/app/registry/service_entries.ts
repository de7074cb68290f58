// The registry's service-client entries and the text recognition over two of them. Nothing at the start
// looks them up (calls take their clients from the client layer), so the app's set-up registers them with
// the registrations that load after the first screen; a set-up without later registrations, at once.
import { registerServiceClients } from '@/api/service_client_registrations';
import { ClientLayerKey, ServiceClientKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { TextRecognitionClientKey, TextRecognitionDataSourceKey } from '@/app_services/registry/services';
import { lookUpServiceClient } from './set_up_registry';
import { TextRecognitionClient, TextRecognitionDataSource } from '@/app_services/registry/text_recognition';

/** Registers every service client of the registry's client layer, then the text recognition over them. */
export function registerServiceEntries(registry: Registry): void {
  registerServiceClients(registry.get(ClientLayerKey), (name, client) => {
    registry.registerSingleton(ServiceClientKey, client, name);
  });
  const recognition = registry.registerSingleton(
    TextRecognitionDataSourceKey,
    new TextRecognitionDataSource(
      lookUpServiceClient(registry, 'oswint.v1.VisionReaderService'),
      lookUpServiceClient(registry, 'oswint.v1.ImageToText'),
    ),
  );
  registry.registerSingleton(TextRecognitionClientKey, new TextRecognitionClient(recognition));
}
