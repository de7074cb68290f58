// The bytes of files the learner picked, for the page's lifetime. The store holds only a picked file's plain
// description; its path, "local/<v4>/<name>", is the key to the bytes here.

export interface PickedFileInfo {
  readonly path: string;
  readonly name: string;
  readonly size: number;
  readonly type: string;
}

const bytesByPath = new Map<string, Blob>();

/** Keeps the bytes and gives the picked file's description. */
export function registerPickedFile(blob: Blob, name: string): PickedFileInfo {
  const path = `local/${crypto.randomUUID()}/${name}`;
  bytesByPath.set(path, blob);
  return { path, name, size: blob.size, type: blob.type };
}

export function pickedFileBytes(path: string): Blob | undefined {
  return bytesByPath.get(path);
}
