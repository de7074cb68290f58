// The transfer of one upload: an XMLHttpRequest PUT of the picked file's bytes, whose upload progress the
// browser reports as it sends them.

export type PutOutcome = 'done' | 'aborted';

/** The failure text of an upload the storage refused as too large (413), whatever its answer said. */
export const UPLOAD_TOO_LARGE = 'the storage refused the file as too large';

/** A failure of the transfer itself (the storage's refusal or a lost connection), its text the reason. */
export class UploadError extends Error {
  override readonly name = 'UploadError';
}

export interface PutFileOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Bytes sent and the total, as the browser reports them; the total once more on a 2xx answer. */
  readonly onSent: (sent: number, total: number) => void;
  /** The abort of the running request, handed over before it starts. */
  readonly onCancelHandle: (abort: () => void) => void;
}

/**
 * PUTs the bytes to the address. A 2xx answer completes the transfer (reported as all bytes sent first, so an
 * empty file completes too); an abort completes it without a result; any other answer fails with its text
 * as an `UploadError`.
 */
export function putFile(address: string, body: Blob, options: PutFileOptions): Promise<PutOutcome> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('PUT', address);
    for (const [name, value] of Object.entries(options.headers ?? {})) request.setRequestHeader(name, value);
    request.upload.onprogress = (e) => {
      options.onSent(e.loaded, e.lengthComputable ? e.total : body.size);
    };
    request.onload = () => {
      if (request.status >= 200 && request.status < 300) {
        options.onSent(body.size, body.size);
        resolve('done');
      } else {
        const text = request.responseText.trim();
        if (request.status === 413) reject(new UploadError(UPLOAD_TOO_LARGE));
        else reject(new UploadError(text === '' ? `upload failed with status ${request.status}` : text));
      }
    };
    request.onabort = () => {
      resolve('aborted');
    };
    request.onerror = () => {
      reject(new UploadError('upload failed: the connection was lost'));
    };
    options.onCancelHandle(() => {
      request.abort();
    });
    request.send(body);
  });
}
