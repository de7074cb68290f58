import { enumeration } from '@/store/value/enumeration';
import { type ValueOf } from '@/store/value/record';

/** The back-end environment a build runs against. Its text form is "Env." and the member's name. */
export const Env = enumeration('Env', [
  'dev',
  'localhost',
  'uat',
  'staging',
  'preproduction',
  'production',
] as const);
export type Env = ValueOf<typeof Env>;

const WORDS: Record<Env['name'], string> = {
  dev: 'dev',
  localhost: 'local',
  uat: 'uat',
  staging: 'stag',
  preproduction: 'prod',
  production: 'prod',
};

/** The word sent to the flag service and used to pick endpoints; both production stages share "prod". */
export function environmentWord(env: Env): string {
  return WORDS[env.name];
}

/** Reads an environment from its member name, as the build setting gives it. */
export function parseEnv(name: string): Env {
  const env = Env.tryValueOf(name.trim());
  if (!env) {
    throw new Error(
      `Unknown app environment "${name}"; expected one of ${Env.values.map((e) => e.name).join(', ')}`,
    );
  }
  return env;
}

/** The sign-in method of a build. */
export const AuthMethod = enumeration('AuthMethod', ['firebaseEmailAndPassword', 'oidcKeycloak'] as const);
export type AuthMethod = ValueOf<typeof AuthMethod>;
