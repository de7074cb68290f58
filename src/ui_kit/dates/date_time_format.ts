// One `Intl.DateTimeFormat` per language and options: building one loads the locale's data, which costs a
// list of rows a frame on a phone when each row builds its own. A formatter keeps the zone it was built in,
// so the device's offset is part of the key: a device moved to another zone gets formatters of the new one.

const formats = new Map<string, Intl.DateTimeFormat>();

/** The formatter of `language` with `options`, built on its first use in the device's zone and kept. */
export function dateTimeFormat(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${language} ${String(new Date().getTimezoneOffset())} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, options);
    formats.set(key, format);
  }
  return format;
}
