// The live room's call engine and text channel for one screen. The local back end's signalling socket
// and the browser's own WebRTC stand behind the same channels as a native client would.
import { ChannelOptionsKey, ClientLayerKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import type { ChannelPort } from '@/platform/rtc/channels';
import { EngineEventHub } from '@/platform/rtc/engine_hub';
import { createLocalEngine } from '@/platform/rtc/local_engine';
import { createLocalMessaging } from '@/platform/rtc/local_messaging';
import { signallingUrlOf } from '@/platform/rtc/signalling_socket';
import { VideoCallEngine } from './video_call_engine';

export interface CallPorts {
  readonly engine: VideoCallEngine;
  readonly messaging: ChannelPort;
  /** Stops routing the engine's events. */
  close(): void;
}

export function openCallPorts(registry: Registry): CallPorts {
  const { baseUrl } = registry.get(ChannelOptionsKey);
  const layer = registry.get(ClientLayerKey);
  // Read at each login, so a refreshed token is the one sent.
  const apiToken = async () => (await layer.metadataInterceptor.metadataSource?.())?.token ?? '';
  const url = signallingUrlOf(baseUrl);
  const local = createLocalEngine({ url, apiToken });
  const hub = new EngineEventHub(local.events);
  return {
    engine: new VideoCallEngine(hub, local.methods),
    messaging: createLocalMessaging({ url, apiToken }),
    close: () => hub.close(),
  };
}
