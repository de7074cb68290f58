import type { BuildSettings } from '@/config/settings';

/** The client variant is selected when the flavour names the client firm. */
export const CLIENT_VARIANT_WORD = 'zolmo';

export function isClientVariantBuild(settings: Pick<BuildSettings, 'flavour'>): boolean {
  return settings.flavour.includes(CLIENT_VARIANT_WORD);
}
