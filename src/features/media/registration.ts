// The media domain's repository in an environment's registry: the video calls, loaded with the first call.
import { ClientLayerKey, RepositoryKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import { BRIGHTCOVE_REPOSITORY } from './constants';
import type { BrightcoveCalls } from './repository/brightcove_calls';

/** The registered repository, registered first if it is not yet. */
export function registerBrightcoveRepository(registry: Registry): BrightcoveCalls {
  if (registry.isRegistered(RepositoryKey, BRIGHTCOVE_REPOSITORY)) {
    return registry.get(RepositoryKey, BRIGHTCOVE_REPOSITORY) as BrightcoveCalls;
  }
  // Read at registration and not at the first call, so the client layer has to be in the registry
  // before this function runs.
  const clients = registry.get(ClientLayerKey);
  let calls: Promise<BrightcoveCalls> | undefined;
  const loadCalls = () => {
    // The promise is kept, not its result, so calls that arrive during the load share one import
    // and one set of calls.
    const loading = (calls ??= import('./repository/brightcove_calls').then((m) =>
      m.createBrightcoveCalls(clients),
    ));
    // A failed load is forgotten, so the next call imports again, while the callers waiting on
    // `loading` still get the rejection. The comparison keeps a failure from clearing a newer
    // load.
    loading.catch(() => {
      if (calls === loading) calls = undefined;
    });
    return loading;
  };
  const repository: BrightcoveCalls = {
    // Every method waits for the load first, so a failed import surfaces as a rejection of the
    // call that needed it.
    getBrightcoveConfig: async () => (await loadCalls()).getBrightcoveConfig(),
    getResumePosition: async (videoId) => (await loadCalls()).getResumePosition(videoId),
    getVideoInfo: async (videoId, accountId) => (await loadCalls()).getVideoInfo(videoId, accountId),
    createUploadTarget: async (name) => (await loadCalls()).createUploadTarget(name),
    generateResumableUploadUrl: async (request) => (await loadCalls()).generateResumableUploadUrl(request),
  };
  return registry.registerSingleton(RepositoryKey, repository, BRIGHTCOVE_REPOSITORY) as BrightcoveCalls;
}
