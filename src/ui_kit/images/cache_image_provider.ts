/** Object URLs of image bytes held under a tag; the tag is the entry's identity. */
export class TaggedImageCache {
  readonly #urls = new Map<string, string>();

  get(tag: string): string | undefined {
    return this.#urls.get(tag);
  }

  has(tag: string): boolean {
    return this.#urls.has(tag);
  }

  put(tag: string, url: string): void {
    const old = this.#urls.get(tag);
    if (old !== undefined && old !== url) URL.revokeObjectURL(old);
    this.#urls.set(tag, url);
  }

  evict(tag: string): void {
    const old = this.#urls.get(tag);
    if (old !== undefined) URL.revokeObjectURL(old);
    this.#urls.delete(tag);
  }
}

export const taggedImageCache = /* @__PURE__ */ new TaggedImageCache();

export class ImageLoadError extends Error {
  /** Extra information for error reports. */
  readonly information: string;

  constructor(message: string, information: string) {
    super(message);
    this.name = 'ImageLoadError';
    this.information = information;
  }
}

/** Shows image bytes held under a tag (pictures picked or recorded on the device, not yet uploaded). */
export class CacheImageProvider {
  constructor(
    readonly tag: string,
    readonly bytes: Uint8Array,
    readonly mimeType = 'image/*',
  ) {}

  /**
   * The address to show the bytes at, cached under the tag. Empty bytes cannot be a picture: the entry is dropped
   * and the load fails naming the tag.
   */
  load(cache: TaggedImageCache = taggedImageCache): string {
    if (this.bytes.length === 0) {
      cache.evict(this.tag);
      throw new ImageLoadError(`${this.tag} is empty and cannot be loaded as an image.`, `Tag: ${this.tag}`);
    }
    const cached = cache.get(this.tag);
    if (cached !== undefined) return cached;
    const url = URL.createObjectURL(
      new Blob([this.bytes as Uint8Array<ArrayBuffer>], { type: this.mimeType }),
    );
    cache.put(this.tag, url);
    return url;
  }
}
