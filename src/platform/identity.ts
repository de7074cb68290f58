import type { FirebaseOptions } from '@/app/config/settings';

/** The identity platform the sign-in flows use; start-up initialises it with the build's options. */
export interface IdentityPlatform {
  initialise(options: FirebaseOptions): Promise<void>;
}

/**
 * The identity platform before its SDK adapter is plugged in: initialisation keeps the options, which
 * the adapter picks up when it is created.
 */
export function optionsOnlyIdentityPlatform(): IdentityPlatform & {
  readonly options: FirebaseOptions | undefined;
} {
  let options: FirebaseOptions | undefined;
  return {
    get options() {
      return options;
    },
    initialise(next) {
      options = next;
      return Promise.resolve();
    },
  };
}
