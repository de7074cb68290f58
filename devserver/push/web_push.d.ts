// The few parts of the web-push package devserver uses (it ships no types).
declare module 'web-push' {
  export interface PushSubscription {
    readonly endpoint: string;
    /**
     * The browser's public key and its authentication secret; the payload is encrypted for them.
     */
    readonly keys: { readonly p256dh: string; readonly auth: string };
  }
  export interface RequestOptions {
    readonly vapidDetails?: {
      readonly subject: string;
      readonly publicKey: string;
      readonly privateKey: string;
    };
    /**
     * In seconds: how long the push service may hold an undelivered message.
     */
    readonly TTL?: number;
    /**
     * In milliseconds, unlike TTL.
     */
    readonly timeout?: number;
  }
  export interface SendResult {
    readonly statusCode: number;
    readonly body: string;
  }
  export interface RequestDetails {
    readonly method: string;
    readonly headers: Readonly<Record<string, string | number>>;
    readonly body: Buffer | null;
    readonly endpoint: string;
  }
  // What a send rejects with when the push service answers outside the 2xx range; statusCode holds
  // that answer.
  export class WebPushError extends Error {
    readonly statusCode: number;
  }
  export function generateVAPIDKeys(): { publicKey: string; privateKey: string };
  export function sendNotification(
    subscription: PushSubscription,
    payload: string,
    options?: RequestOptions,
  ): Promise<SendResult>;
  // Builds the signed and encrypted request without sending it.
  export function generateRequestDetails(
    subscription: PushSubscription,
    payload: string,
    options?: RequestOptions,
  ): RequestDetails;
}
