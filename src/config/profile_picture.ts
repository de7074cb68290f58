// The client firm's profile-picture service: its production host for `production`, its development host
// for every other deployment, devserver in `localhost`. Only the variant asks for it.
import { Env } from './env';

export const PROFILE_PICTURE_PATH = '/profile/pic';

type PictureEnv = Readonly<Record<string, string | undefined>>;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

// Each by name: the build inlines only the variables named, never the whole environment.
const viteEnv = (): PictureEnv => ({
  VITE_PROFILE_PICTURE_PRODUCTION_HOST: text(import.meta.env.VITE_PROFILE_PICTURE_PRODUCTION_HOST),
  VITE_PROFILE_PICTURE_DEVELOPMENT_HOST: text(import.meta.env.VITE_PROFILE_PICTURE_DEVELOPMENT_HOST),
});

/** The address the build asks for the signed-in learner's picture. */
export function profilePictureUrlFor(
  environment: Env,
  devserverUrl: string,
  env: PictureEnv = viteEnv(),
): string {
  if (environment === Env.localhost) return `${new URL(devserverUrl).origin}${PROFILE_PICTURE_PATH}`;
  const host = (name: string, fallback: string) => (env[name] ?? '') || fallback;
  return environment === Env.production
    ? `${host('VITE_PROFILE_PICTURE_PRODUCTION_HOST', 'https://profile.zolmo.example')}${PROFILE_PICTURE_PATH}`
    : `${host('VITE_PROFILE_PICTURE_DEVELOPMENT_HOST', 'https://profile-dev.zolmo.example')}${PROFILE_PICTURE_PATH}`;
}
