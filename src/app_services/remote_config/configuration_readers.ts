// Typed reads of a slice's configuration data. A value counts only in the variant its reader wants:
// a number sent as "string", or a flag sent as "json", reads as absent.
import {
  BooleanConfigValue,
  JsonConfigValue,
  NumberConfigValue,
  StringConfigValue,
  type ConfigValue,
} from './config_value';

/** A slice's `configurationData`. */
export interface ConfigurationData {
  get(key: string): unknown;
}

export function configEntry(data: ConfigurationData, key: string): ConfigValue | undefined {
  const entry = data.get(key);
  return BooleanConfigValue.is(entry) ||
    NumberConfigValue.is(entry) ||
    StringConfigValue.is(entry) ||
    JsonConfigValue.is(entry)
    ? entry
    : undefined;
}

export function configBoolean(data: ConfigurationData, key: string): boolean | undefined {
  const entry = data.get(key);
  return BooleanConfigValue.is(entry) ? entry.value : undefined;
}

/** The text of a "string" or "json" entry. */
export function configText(data: ConfigurationData, key: string): string | undefined {
  const entry = data.get(key);
  return StringConfigValue.is(entry) || JsonConfigValue.is(entry) ? entry.value : undefined;
}

/** A "number" entry as a whole number (the fraction dropped); not finite reads as absent. */
export function configWholeNumber(data: ConfigurationData, key: string): number | undefined {
  const entry = data.get(key);
  return NumberConfigValue.is(entry) && Number.isFinite(entry.value) ? Math.trunc(entry.value) : undefined;
}

/** A switch sent as text: on only for exactly "on". */
export function configTextOn(data: ConfigurationData, key: string): boolean {
  return configText(data, key) === 'on';
}
