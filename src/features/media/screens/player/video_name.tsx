// A host's title made from a video's information: asked for again each time the account changes,
// the host's builder gets none until it is here.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BrightcoveConfigClient } from '../../config_client';
import type { BrightcoveVideoInfo } from '../../models/brightcove_models';

export function BrightcoveVideoName(props: {
  readonly videoId: string;
  readonly configClient: BrightcoveConfigClient;
  readonly builder: (info: BrightcoveVideoInfo | undefined) => ReactNode;
}) {
  const { videoId, configClient } = props;
  const config = useSyncExternalStore(
    (onChange) => configClient.subscribe(onChange),
    () => configClient.config,
  );
  const accountId = config?.accountId ?? '';
  const [info, setInfo] = useState<{ key: string; value: BrightcoveVideoInfo } | undefined>();
  const key = `${accountId}\u0000${videoId}`;
  useEffect(() => {
    let current = true;
    void configClient.fetchVideoInfo(videoId, accountId).then((value) => {
      if (current) setInfo({ key, value });
    });
    return () => {
      current = false;
    };
  }, [configClient, videoId, accountId, key]);
  return <>{props.builder(info?.key === key ? info.value : undefined)}</>;
}
