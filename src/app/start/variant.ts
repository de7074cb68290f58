/*
 * A build counts as the client variant when its flavour contains the configured word, matched
 * case-sensitively.
 */
import { CLIENT_VARIANT_WORD } from '@/config/app_configuration';
import type { BuildSettings } from '@/config/settings';

export function isClientVariantBuild(settings: Pick<BuildSettings, 'flavour'>): boolean {
  return settings.flavour.includes(CLIENT_VARIANT_WORD);
}
