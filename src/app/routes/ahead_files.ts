// The files of the modules one tap ahead, by the build's table (`scripts/ahead_files.ts`, named by a tag of
// index.html): each script is added as a `<link rel="modulepreload">`, fetched and compiled into the page's
// module map but not run, so the tap's `import()` runs it without a request; each style sheet as a preload
// that the stylesheet link of that import takes. Run ahead, a module's code and what it builds at its top
// level stayed in the home's heap for screens that may never open. The files go out at low priority, through
// the caller's queue (`through`), which keeps them from the connections a tap needs.
import { aheadKeysOf } from '@/api/lazy_module';

/** The table's form (`AheadFiles` of the build): files by address, each key's files by place. */
interface Table {
  readonly files: readonly string[];
  readonly keys: Readonly<Record<string, readonly number[] | undefined>>;
}

const TABLE_TAG = 'meta[name="ahead-files"]';

let table: Promise<Table | undefined> | undefined;

/** The build's table; undefined without one (development, tests) or when it could not be fetched. */
function readTable(): Promise<Table | undefined> {
  const address = document.querySelector(TABLE_TAG)?.getAttribute('content');
  if (!address) return Promise.resolve(undefined);
  const reading = (table ??= fetch(address)
    .then((response) => (response.ok ? (response.json() as Promise<Table>) : undefined))
    .catch(() => undefined));
  // A table that did not arrive is asked for again by the next fetch ahead.
  void reading.then((read) => {
    if (read === undefined && table === reading) table = undefined;
  });
  return reading;
}

/** The files the page has asked for: its scripts, and its links (those of the imports made so far among them). */
const filesInPage = () =>
  new Set(
    [...document.querySelectorAll('link[href], script[src]')].map((element) =>
      element.getAttribute(element.tagName === 'LINK' ? 'href' : 'src'),
    ),
  );

/** Adds the file's link, at low priority unless `urgent`; settles once it has loaded or failed. */
function preloadFile(href: string, urgent: boolean): Promise<void> {
  const link = document.createElement('link');
  if (href.endsWith('.css')) {
    link.rel = 'preload';
    link.as = 'style';
  } else link.rel = 'modulepreload';
  // In CORS mode, as the import and its stylesheet link ask for them, so that they take what came ahead.
  link.crossOrigin = '';
  if (!urgent) link.setAttribute('fetchpriority', 'low');
  link.href = href;
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => resolve());
    document.head.append(link);
  });
}

/** A file's fetch; `urgent` for the route just opened. */
type FileJob = (urgent: boolean) => Promise<void>;

/** Runs each job at once. */
const allAtOnce = (jobs: readonly FileJob[]) =>
  Promise.all(jobs.map((job) => job(false))).then(() => undefined);

/**
 * Fetches the files of what the loaders import without running any of it, in the loaders' order, each file
 * as a job of `through`, and gives back the loaders the table cannot answer for (one the build gave no
 * keys, a key it does not name; every loader without a table), for the caller to run. Settles once every
 * file has loaded or failed; never fails.
 */
export async function preloadFilesOf<L extends object>(
  loaders: readonly L[],
  through: (jobs: readonly FileJob[]) => Promise<void> = allAtOnce,
): Promise<readonly L[]> {
  const files = await readTable();
  if (files === undefined) return loaders;
  const rest: L[] = [];
  const wanted = new Set<string>();
  for (const loader of loaders) {
    const places = aheadKeysOf(loader).map((key) => files.keys[key]);
    if (places.length === 0 || places.includes(undefined)) rest.push(loader);
    else for (const place of places.flat()) if (place !== undefined) wanted.add(files.files[place] ?? '');
  }
  const present = filesInPage();
  await through(
    [...wanted]
      .filter((file) => file !== '' && !present.has(file))
      // A tap's import may have asked for it since.
      .map((file) => (urgent) => (filesInPage().has(file) ? Promise.resolve() : preloadFile(file, urgent))),
  );
  return rest;
}
