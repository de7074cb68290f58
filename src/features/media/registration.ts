// What the media domain registers in each environment: the video calls (loaded with the first call)
// and the environment's one video-account client.
import { ClientLayerKey, RepositoryKey } from '@/app/registry/keys';
import type { Registry } from '@/app/registry/registry';
import { BrightcoveConfigClient } from './config_client';
import { BRIGHTCOVE_CONFIG_CLIENT, BRIGHTCOVE_REPOSITORY } from './constants';
import type { BrightcoveCalls } from './repository/brightcove_calls';

export function registerMedia(registry: Registry): void {
  const clients = registry.get(ClientLayerKey);
  let calls: Promise<BrightcoveCalls> | undefined;
  const loadCalls = () => {
    const loading = (calls ??= import('./repository/brightcove_calls').then((m) =>
      m.createBrightcoveCalls(clients),
    ));
    loading.catch(() => {
      if (calls === loading) calls = undefined;
    });
    return loading;
  };
  const repository: BrightcoveCalls = {
    getBrightcoveConfig: async () => (await loadCalls()).getBrightcoveConfig(),
    getResumePosition: async (videoId) => (await loadCalls()).getResumePosition(videoId),
    getVideoInfo: async (videoId, accountId) => (await loadCalls()).getVideoInfo(videoId, accountId),
    createUploadTarget: async (name) => (await loadCalls()).createUploadTarget(name),
    generateResumableUploadUrl: async (request) => (await loadCalls()).generateResumableUploadUrl(request),
  };
  registry.registerSingleton(RepositoryKey, repository, BRIGHTCOVE_REPOSITORY);
  registry.registerSingleton(RepositoryKey, new BrightcoveConfigClient(repository), BRIGHTCOVE_CONFIG_CLIENT);
}
