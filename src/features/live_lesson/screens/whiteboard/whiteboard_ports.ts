// The board for one screen: the local back end's canvas board over its signalling socket. The vendor's
// board has no service reachable from here, so no adapter of it is built.
import { ChannelOptionsKey, ClientLayerKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { signallingUrlOf } from '@/platform/rtc/signalling_socket';
import { createLocalBoard } from '@/platform/whiteboard/local_board';
import type { WhiteboardPort } from '@/platform/whiteboard/whiteboard_port';

export function openWhiteboardPort(registry: Registry): WhiteboardPort {
  const { baseUrl } = registry.get(ChannelOptionsKey);
  const layer = registry.get(ClientLayerKey);
  // Read at each join, so a refreshed token is the one sent.
  const apiToken = async () => (await layer.metadataInterceptor.metadataSource?.())?.token ?? '';
  return createLocalBoard({ url: signallingUrlOf(baseUrl), baseUrl, apiToken });
}
