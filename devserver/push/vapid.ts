// devserver's application-server key pair for web push: a setting (DEVSERVER_VAPID_PUBLIC_KEY and
// DEVSERVER_VAPID_PRIVATE_KEY, base64url, both or neither), else a pair made at start. The app's
// VITE_PUSH_VAPID_PUBLIC_KEY must be the same public key, or the browser's subscription is not ours.
import { generateVAPIDKeys } from 'web-push';

export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
  /** Who runs the push sender, as the push services ask ("mailto:…"). */
  readonly subject: string;
}

export class VapidSettingError extends Error {
  override name = 'VapidSettingError';
}

const DEFAULT_SUBJECT = 'mailto:it-office@hillside.test';
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** The key pair of the settings, else a new one; one key without the other is refused. */
export function vapidKeysFrom(env: NodeJS.ProcessEnv = process.env): VapidKeys {
  const publicKey = env.DEVSERVER_VAPID_PUBLIC_KEY?.trim() ?? '';
  const privateKey = env.DEVSERVER_VAPID_PRIVATE_KEY?.trim() ?? '';
  const subject = env.DEVSERVER_VAPID_SUBJECT?.trim() || DEFAULT_SUBJECT;
  if (publicKey === '' && privateKey === '') return { ...generateVAPIDKeys(), subject };
  if (publicKey === '' || privateKey === '')
    throw new VapidSettingError(
      'set both DEVSERVER_VAPID_PUBLIC_KEY and DEVSERVER_VAPID_PRIVATE_KEY, or neither',
    );
  if (!BASE64URL.test(publicKey) || Buffer.from(publicKey, 'base64url').length !== 65)
    throw new VapidSettingError('DEVSERVER_VAPID_PUBLIC_KEY is not a base64url P-256 public key');
  if (!BASE64URL.test(privateKey) || Buffer.from(privateKey, 'base64url').length !== 32)
    throw new VapidSettingError('DEVSERVER_VAPID_PRIVATE_KEY is not a base64url P-256 private key');
  return { publicKey, privateKey, subject };
}
