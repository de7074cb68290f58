import { useEffect, useSyncExternalStore } from 'react';
import type { AssetEntry } from './asset_entry';
import { FIRST_SCREEN_ASSETS } from './first_screen_assets';
import type * as ManifestModule from './manifest';

type Manifest = typeof ManifestModule;

// The manifest names every drawing with its file: too much for the first load, where a screen shows
// one or two. It is imported on the first drawing it holds, once for the whole app.
let manifest: Manifest | undefined;
let loading: Promise<Manifest> | undefined;
const listeners = new Set<() => void>();

/** Loads the manifest (once); a failed load is tried again at the next call. */
export function loadAssetManifest(): Promise<Manifest> {
  loading ??= import('./manifest').then(
    (module) => {
      manifest = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const loadedManifest = () => manifest;

function firstScreenEntry(name: string): AssetEntry | undefined {
  return Object.hasOwn(FIRST_SCREEN_ASSETS, name)
    ? FIRST_SCREEN_ASSETS[name as keyof typeof FIRST_SCREEN_ASSETS]
    : undefined;
}

/**
 * The entry of a named drawing, or undefined while the manifest loads (the caller keeps the drawing's
 * place). Once it has loaded, a name it lacks is a programming error, as with `assetEntry`.
 */
export function useAssetEntry(name: string): AssetEntry | undefined {
  const atHand = firstScreenEntry(name);
  const loaded = useSyncExternalStore(subscribe, loadedManifest, loadedManifest);
  const waiting = atHand === undefined && loaded === undefined;
  useEffect(() => {
    // A failed load leaves the place empty; the next drawing that mounts tries again.
    if (waiting) loadAssetManifest().catch(() => undefined);
  }, [waiting]);
  return atHand ?? loaded?.assetEntry(name);
}
