// Locations and route names with query parts. Query parameters are always read and written through
// URLSearchParams, so values holding "&", "=", "?" or "/" survive a round trip.

/** A route path (no trailing "/") and its decoded query parameters, last value per name. */
export interface ParsedLocation {
  readonly path: string;
  readonly query: ReadonlyMap<string, string>;
}

// Where a joined location's next segment starts inside a query part ("?tab=1/liveStreamScreen"): a
// "/" with a word segment after it. A value that begins with "/" (`next=/home_screen`) or holds an
// address (`url=https://…`) is a value: its "/" never starts a segment.
const SEGMENT_START = /^\/\w+(?=[/?#]|$)/;

/** The index in `query` (without "?") of the "/" that starts the next segment, or -1. */
function joinedSegmentStart(query: string): number {
  let offset = 0;
  for (const parameter of query.split('&')) {
    const valueStart = parameter.indexOf('=') + 1;
    const value = parameter.slice(valueStart);
    const slash = value.indexOf('/');
    if (slash > 0 && value[slash - 1] !== ':' && SEGMENT_START.test(value.slice(slash))) {
      return offset + valueStart + slash;
    }
    offset += parameter.length + 1;
  }
  return -1;
}

/** A location cut where one segment's query part ends and the next segment begins; one piece if none does. */
function splitJoined(text: string): string[] {
  const pieces: string[] = [];
  let rest = text;
  for (;;) {
    const mark = rest.indexOf('?');
    const at = mark < 0 ? -1 : joinedSegmentStart(rest.slice(mark + 1));
    if (at < 0) {
      pieces.push(rest);
      return pieces;
    }
    pieces.push(rest.slice(0, mark + 1 + at));
    rest = rest.slice(mark + 1 + at);
  }
}

/** The location carries a query part in the middle, followed by further segments. */
export function hasDoubleQuery(location: string): boolean {
  return splitJoined(location).length >= 2;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function readQuery(search: string, into: Map<string, string>): void {
  for (const [name, value] of new URLSearchParams(search)) into.set(name, value);
}

/** One location: its path and query, the query starting at the first "?". */
function parseSingle(text: string): ParsedLocation {
  const hash = text.indexOf('#');
  const withoutHash = hash >= 0 ? text.slice(0, hash) : text;
  const mark = withoutHash.indexOf('?');
  const rawPath = mark >= 0 ? withoutHash.slice(0, mark) : withoutHash;
  const query = new Map<string, string>();
  if (mark >= 0) readQuery(withoutHash.slice(mark + 1), query);
  const segments = rawPath.split('/').filter((s) => s !== '');
  return { path: `/${segments.map(decodeSegment).join('/')}`, query };
}

/**
 * A location whose segments each carry their own query part: the path is every segment joined,
 * the query the union of the parts, later ones overriding earlier ones.
 */
function parseSegmented(text: string): ParsedLocation {
  const trimmed = text.endsWith('/') ? text.slice(0, -1) : text;
  const segments: string[] = [];
  const query = new Map<string, string>();
  for (const piece of splitJoined(trimmed)) {
    const part = parseSingle(piece);
    // A piece that is only a query part ("/?a=1") adds no segment.
    if (part.path !== '/') segments.push(part.path.slice(1));
    for (const [name, value] of part.query) query.set(name, value);
  }
  return { path: `/${segments.join('/')}`, query };
}

/** Parses a location or a route name (which may carry a query part, also one per segment). */
export function parseLocation(text: string): ParsedLocation {
  return hasDoubleQuery(text) ? parseSegmented(text) : parseSingle(text);
}

/** The query part without "?", encoded; empty when there are no parameters. */
export function formatQuery(query: ReadonlyMap<string, string>): string {
  return new URLSearchParams([...query]).toString();
}

export function formatLocation(path: string, query: ReadonlyMap<string, string> = new Map()): string {
  const search = formatQuery(query);
  return search === '' ? path : `${path}?${search}`;
}

// A segment with its query part, the part ending at the next "/". A location (with "?" appended, so its
// last segment counts without a query) holding two of these carries a query part in the middle.
const QUERY_PART = /\/\w+\?[^/]*/g;

/**
 * The redirect of the route-based style: a location with query parts in the middle
 * ("/home?tab=1/liveStreamScreen?id=5") becomes its joined path with the merged query, each
 * parameter followed by "&" ("/home/liveStreamScreen?tab=1&id=5&"). Undefined: no redirect.
 * Values are encoded, so a value holding "&" or "=" reads back the same. A value with a "/" in it
 * ("next=/home_screen") also redirects, but stays a value: the result has the same path and query.
 * The result never redirects again.
 */
export function repairLocation(location: string): string | undefined {
  if ((`${location}?`.match(QUERY_PART)?.length ?? 0) < 2) return undefined;
  const { path, query } = parseSegmented(location);
  const search = formatQuery(query);
  return search === '' ? path : `${path}?${search}&`;
}
