// The translation modules the manifests name, for the table checks. Apart from the start's modules, so that
// the first load holds no import of them.
import type { DomainManifest, DomainTranslations } from '@/app_services/domains/manifest';
import type { Messages, TranslationModule } from '@/app_services/i18n/translations';
import { APP_MANIFESTS } from './manifests';

const TRANSLATIONS = import.meta.glob<DomainTranslations>(
  ['/src/features/*/translations.ts', '/src/app/domains/shell_translations.ts'],
  { import: 'loadTranslations' },
);

/** A domain's `translations.ts` beside its manifest; the shell's manifest is the app's own `shell.ts`. */
const translationsFile = (domain: string) =>
  domain === 'shell' ? '/src/app/domains/shell_translations.ts' : `/src/features/${domain}/translations.ts`;

/** Every translation module of the app, in manifest order. */
export async function loadAppTranslationModules(): Promise<readonly TranslationModule<Messages>[]> {
  // Read as manifests: the list's own type has no `translations` while no listed manifest names one.
  const manifests: readonly DomainManifest[] = APP_MANIFESTS;
  const lists = await Promise.all(
    manifests.map(async (m) => {
      if (m.translations === undefined) return [];
      const load = TRANSLATIONS[translationsFile(m.name)];
      if (load === undefined) throw new Error(`The ${m.name} domain has no translations module`);
      return (await load())();
    }),
  );
  return lists.flat();
}
