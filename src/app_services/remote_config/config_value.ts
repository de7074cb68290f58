import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';

/** A configuration value the back end reports as "string": the text unchanged. */
export const StringConfigValue = valueClass('StringConfigValue', {
  id: f.string(),
  key: f.string(),
  value: f.string(),
});
export type StringConfigValue = ValueOf<typeof StringConfigValue>;

/** "number": the text read as a floating-point number. */
export const NumberConfigValue = valueClass('NumberConfigValue', {
  id: f.string(),
  key: f.string(),
  value: f.double(),
});
export type NumberConfigValue = ValueOf<typeof NumberConfigValue>;

/** "boolean": true when the trimmed, lower-cased text is "true". */
export const BooleanConfigValue = valueClass('BooleanConfigValue', {
  id: f.string(),
  key: f.string(),
  value: f.bool(),
});
export type BooleanConfigValue = ValueOf<typeof BooleanConfigValue>;

/** "json": the text unchanged, not parsed. */
export const JsonConfigValue = valueClass('JsonConfigValue', {
  id: f.string(),
  key: f.string(),
  value: f.string(),
});
export type JsonConfigValue = ValueOf<typeof JsonConfigValue>;

export type ConfigValue = StringConfigValue | NumberConfigValue | BooleanConfigValue | JsonConfigValue;

/** A configuration result: configuration key → value. */
export type ConfigurationResult = ReadonlyMap<string, ConfigValue>;

export { ConfigurationStatus } from './config_status';

function parseDouble(text: string): number {
  const trimmed = text.trim();
  const n = Number(trimmed);
  if (trimmed === '' || (Number.isNaN(n) && trimmed !== 'NaN')) {
    throw new Error(`Invalid double: ${text}`);
  }
  return n;
}

/** The value of one configuration entry by the type the back end reports; other types fail the fetch. */
export function configValueOf(id: string, key: string, text: string, type: string): ConfigValue {
  switch (type) {
    case 'string':
      return StringConfigValue.build((b) => ((b.id = id), (b.key = key), (b.value = text)));
    case 'number':
      return NumberConfigValue.build((b) => ((b.id = id), (b.key = key), (b.value = parseDouble(text))));
    case 'boolean':
      return BooleanConfigValue.build(
        (b) => ((b.id = id), (b.key = key), (b.value = text.trim().toLowerCase() === 'true')),
      );
    case 'json':
      return JsonConfigValue.build((b) => ((b.id = id), (b.key = key), (b.value = text)));
    default:
      throw new Error(`Don't support ${type}`);
  }
}
