// Downloads to the device: a web address fetched with its progress as whole rising percents, every
// download's events on one subject (each screen follows its own key), and the bytes saved under a name made
// safe. A browser has one place for a learner's files, the save the learner sees, so pictures, documents
// and downloads all go there; the app's own folder is the origin's private file system.
import { filter, Subject, type Observable } from 'rxjs';

export type DownloadStatus = 'loading' | 'success' | 'error';

/** One event of a download: its percent while loading, 0 at its end; the error's text when it failed. */
export interface DownloadEvent {
  readonly status: DownloadStatus;
  readonly key: string;
  readonly percent: number;
  readonly error?: string;
}

const events = new Subject<DownloadEvent>();

/** Every download's events, as they happen (nothing is replayed to a late listener). */
export const downloadEvents: Observable<DownloadEvent> = events.asObservable();

/** The events of the download of this key only, in the order they were published. */
export function downloadEventsOf(key: string, source: Observable<DownloadEvent> = downloadEvents) {
  return source.pipe(filter((e) => e.key === key));
}

/** @public */
export function publishDownloadEvent(event: DownloadEvent): void {
  events.next(event);
}

// Control characters, both separators and what common file systems refuse in a name.
// eslint-disable-next-line no-control-regex
const REFUSED = /[\u0000-\u001f\u007f<>:"|?*]/g;

/**
 * The name a download is saved under: the address's last segment without its query or fragment, decoded,
 * with no separators, control characters or leading dots; "download" when nothing is left.
 */
export function safeFileName(address: string): string {
  let last = address.split(/[?#]/)[0] ?? '';
  last = last.slice(Math.max(last.lastIndexOf('/'), last.lastIndexOf('\\')) + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // A stray "%" stays as it is.
  }
  // A decoded "%2F" is a separator too.
  last = last.slice(Math.max(last.lastIndexOf('/'), last.lastIndexOf('\\')) + 1);
  const name = last
    .replace(REFUSED, '')
    .replace(/^[.\s]+/, '')
    .trim();
  return name === '' ? 'download' : name;
}

/** Splits at the last "."; a name without one is all stem. */
function stemAndExtension(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
}

/** The name itself when free, else stem + " (n)" + extension for the first free n from 1. */
export function uniqueFileName(name: string, inUse: Iterable<string>): string {
  const taken = new Set(inUse);
  const [stem, extension] = stemAndExtension(name);
  let candidate = name;
  for (let count = 1; taken.has(candidate); count += 1) candidate = `${stem} (${count})${extension}`;
  return candidate;
}

/** The path to write to in the folder: the name, or its first free numbered form. */
export function uniqueFilePath(folderPath: string, name: string, namesInFolder: Iterable<string>): string {
  const folder = folderPath.replace(/\/+$/, '');
  return `${folder}/${uniqueFileName(name, namesInFolder)}`;
}

/** Only web addresses are fetched. */
function webAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Not a web address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not a web address: ${address}`);
  return url;
}

/**
 * Fetches the address's body as it streams in; `onPercent` hears each new whole percent (99.7 is 99), only
 * rising, and never when the server gives no length. An answer other than 2xx fails.
 */
export async function fetchWithPercent(
  address: string,
  onPercent: (percent: number) => void,
  fetcher: typeof fetch = (...args) => fetch(...args),
): Promise<Blob> {
  const response = await fetcher(webAddress(address).href);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const total = Number(response.headers.get('content-length') ?? 0);
  const type = response.headers.get('content-type') ?? '';
  if (response.body === null) return new Blob([], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  let last = -1;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (total > 0) {
      const percent = Math.min(100, Math.trunc((received / total) * 100));
      if (percent > last) {
        last = percent;
        onPercent(percent);
      }
    }
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** Where the bytes go: a file the learner chose at the tap, or the browser's download. */
export interface SaveTarget {
  write(blob: Blob): Promise<void>;
}

interface SaveFilePickerWindow {
  showSaveFilePicker?: (options: { suggestedName: string }) => Promise<{
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
}

/** The browser's download of the bytes under the name. */
export function anchorSave(name: string): SaveTarget {
  return {
    write(blob) {
      const href = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = href;
      link.download = name;
      link.rel = 'noopener';
      link.click();
      setTimeout(() => URL.revokeObjectURL(href), 0);
      return Promise.resolve();
    },
  };
}

/** Whether the browser can ask the learner where to save. */
export function canPickSaveFile(view: SaveFilePickerWindow = window as SaveFilePickerWindow): boolean {
  return view.showSaveFilePicker !== undefined;
}

/**
 * Asks where to save, at the tap itself (the browser allows it only then): the file picker where the browser
 * has one, else the browser's download. Undefined when the learner cancelled the picker.
 */
export async function chooseSaveTarget(
  name: string,
  view: SaveFilePickerWindow = window as SaveFilePickerWindow,
): Promise<SaveTarget | undefined> {
  const safe = safeFileName(name);
  if (view.showSaveFilePicker === undefined) return anchorSave(safe);
  try {
    const handle = await view.showSaveFilePicker({ suggestedName: safe });
    return {
      async write(blob) {
        const writable = await handle.createWritable();
        try {
          await writable.write(blob);
        } finally {
          await writable.close();
        }
      },
    };
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return undefined;
    // A picker the page may not show (no tap behind it, a frame) leaves the browser's download.
    return anchorSave(safe);
  }
}

export interface DownloadRequest {
  readonly url: string;
  readonly fileName: string;
  /** The key its events carry; the address unless given. */
  readonly key?: string;
}

export interface DownloadSteps {
  readonly onFinished?: () => void;
  readonly onFailed?: (url: string, error: unknown) => void;
  readonly fetcher?: typeof fetch;
  readonly publish?: (event: DownloadEvent) => void;
}

/**
 * Fetches and saves one download, publishing its progress, its end and its failure under its key; the
 * caller's finish runs before the success event, its failure step before the error event.
 */
export async function startDownload(
  request: DownloadRequest,
  target: SaveTarget,
  { onFinished, onFailed, fetcher, publish = publishDownloadEvent }: DownloadSteps = {},
): Promise<void> {
  const key = request.key ?? request.url;
  try {
    const blob = await fetchWithPercent(
      request.url,
      (percent) => publish({ status: 'loading', key, percent }),
      fetcher,
    );
    await target.write(blob);
  } catch (error) {
    onFailed?.(request.url, error);
    publish({
      status: 'error',
      key,
      percent: 0,
      error: error instanceof Error ? error.message : String(error),
    });
    return;
  }
  onFinished?.();
  publish({ status: 'success', key, percent: 0 });
}

/** The app's own folder: a folder of the origin's private file system, made when missing. */
export async function appFolder(
  documents: boolean,
  storage: Pick<StorageManager, 'getDirectory'> = navigator.storage,
): Promise<FileSystemDirectoryHandle> {
  const root = await storage.getDirectory();
  return root.getDirectoryHandle(documents ? 'documents' : 'support', { create: true });
}

/** Writes the bytes into the app's folder under a name no entry there has yet; the name written. */
export async function saveToAppFolder(
  folder: FileSystemDirectoryHandle,
  name: string,
  blob: Blob,
): Promise<string> {
  const names: string[] = [];
  for await (const entry of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
    names.push(entry);
  const chosen = uniqueFileName(safeFileName(name), names);
  const file = await folder.getFileHandle(chosen, { create: true });
  const writable = await file.createWritable();
  try {
    await writable.write(blob);
  } finally {
    await writable.close();
  }
  return chosen;
}

export type AttachmentDownloadKind = 'image' | 'file';

/**
 * An attachment kept on the device: a picture goes to the learner's own save (a browser's photo gallery),
 * any other file into the app's folder under a free name. `onPercent` hears the rising whole percents.
 * A picture's page saves through it.
 */
export async function downloadAttachment(
  item: { readonly url: string; readonly name: string },
  kind: AttachmentDownloadKind,
  documents: boolean,
  onPercent: (percent: number) => void,
  {
    fetcher,
    save = anchorSave,
    folder = appFolder,
  }: {
    readonly fetcher?: typeof fetch;
    readonly save?: (name: string) => SaveTarget;
    readonly folder?: (documents: boolean) => Promise<FileSystemDirectoryHandle>;
  } = {},
): Promise<void> {
  const blob = await fetchWithPercent(item.url, onPercent, fetcher);
  if (kind === 'image') await save(safeFileName(item.name)).write(blob);
  else await saveToAppFolder(await folder(documents), item.name, blob);
}
