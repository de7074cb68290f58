// Scanned handwriting kept on the device: a child's writing never goes to shared storage in clear, so
// each image is an entry of the encrypted store under its account, and the account's entries go when
// it signs out.
import { DoLogoutAppAction } from '@/app_services/environment/logout_action';
import type { SecretStore } from '@/platform/secret_store';
import type { AppState } from '@/store/app_state';
import { getLogger } from '@/store/log';
import { listener, type Listener } from '@/store/middleware/listener';

const PREFIX = 'handwriting_image_';
const log = getLogger('HandwritingImages');

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd-HH-mm-ss-image.png" in local time. */
export function handwritingImageFileName(at: Date): string {
  const date = `${String(at.getFullYear())}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}-${two(at.getMinutes())}-${two(at.getSeconds())}`;
  return `${date}-${time}-image.png`;
}

const accountPrefix = (accountId: string) => `${PREFIX}${accountId}_`;

export async function saveHandwritingImage(
  secrets: SecretStore,
  accountId: string,
  dataUrl: string,
  at: Date,
): Promise<string> {
  const name = `${accountPrefix(accountId)}${handwritingImageFileName(at)}`;
  await secrets.set(name, dataUrl);
  return name;
}

/** Every image of the account; with no account known, every image on the device. */
export async function forgetHandwritingImages(secrets: SecretStore, accountId: string): Promise<void> {
  const names = await secrets.names(accountId === '' ? PREFIX : accountPrefix(accountId));
  await Promise.all(names.map((name) => secrets.remove(name)));
}

export function handwritingImageListeners(secrets: () => SecretStore): Listener<AppState>[] {
  return [
    listener<AppState, DoLogoutAppAction>('HandwritingImages', DoLogoutAppAction.type, (store) => {
      void forgetHandwritingImages(secrets(), store.getState().userState.accountId).catch((error: unknown) =>
        log.warning('The handwriting images were not removed', error),
      );
    }),
  ];
}
