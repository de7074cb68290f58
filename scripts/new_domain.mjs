// Lays out a new domain in the shape every domain has (see DOMAIN_FOLDERS in check_file_names.mjs) and
// adds its manifest to APP_MANIFESTS and its slice to the root order:
//   node scripts/new_domain.mjs <name> [--root <repository folder>]
// <name> is snake_case (`homework`); the slice is `<name>State`. What it writes type-checks and lints as it
// stands; the placeholders (the first request's call, the texts, the screen) are the domain's to replace.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';

/**
 * Accepts `homework`, `home_work` and `unit_2`; refuses `Homework`, `2d`, `home__work` and
 * `home_`. The name ends up in folder paths, identifiers and quoted strings of the templates, and
 * all of these rely on no slash, dot, quote or `$` getting through.
 */
const NAME = /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/;

/**
 * `home_work` gives `homeWork`: each underscore goes and the character after it is raised. A digit
 * has no upper case, so `unit_2` gives `unit2`.
 */
const camel = (name) => name.replace(/_([a-z0-9])/g, (_, c) => c.toUpperCase());
/**
 * Goes through `camel`, so the two forms differ in the first letter only: `homeWork` and
 * `HomeWork`.
 */
const pascal = (name) => camel(name).replace(/^./, (c) => c.toUpperCase());

/** Every file of a new domain, by its path in the domain's folder. The one place to change the layout. */
export function domainFiles(name) {
  // For `home_work` the forms are `homeWork` (values and the slice's key), `HomeWork` (types,
  // classes, the component), `HOME_WORK` (the repository constant), `home work` (comments) and
  // `Home Work` (texts and the test id). File names and the manifest's `name` keep the raw form.
  const c = camel(name);
  const P = pascal(name);
  const U = name.toUpperCase();
  const words = name.replace(/_/g, ' ');
  // The callback's `c` is the matched letter and hides the outer `c` here. Only a letter that
  // starts a word is raised, so `unit 2b` becomes `Unit 2b`.
  const Title = words.replace(/\b[a-z]/g, (c) => c.toUpperCase());
  // Nothing is written here; the result depends on `name` alone. The templates import each other
  // by these paths and exported names, so a changed key or export needs the same change in every
  // template that refers to it. `${…}` is filled in now, while an escaped backtick reaches the
  // written file as a plain one.
  return {
    'manifest.ts': `// The ${words} domain's manifest: its slice, work module and translations; its slice class and
// requests load after the first screen (\`./reducing\`).
import { defineDomain } from '@/app_services/domains/manifest';
import type { ${P}State } from './state/${name}_state';

declare module '@/store/app_state' {
  interface AppSlices {
    ${c}State: typeof ${P}State;
  }
}

export const ${c}Domain = defineDomain({
  name: '${name}',
  slices: { ${c}State: {} },
  later: async () => (await import('./reducing')).${c}Reducing,
  work: './work',
  translations: './translations',
});
`,
    'index.ts': `// The ${words} domain: its manifest and what other domains use of it.
export { ${c}Domain } from './manifest';
`,
    'reducing.ts': `// The ${words} domain's slice class and requests, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
import * as ${c}Actions from './actions/${name}_actions';
import { ${P}State } from './state/${name}_state';

export const ${c}Reducing: DomainReducing = {
  states: { ${c}State: ${P}State },
  // Every request, asynchronous-state and callable action its action modules declare.
  actions: kitActionsIn(${c}Actions),
};
`,
    'translations.ts': `// The ${words} domain's translation modules, which the table checks load (each screen imports its own).
import type { DomainTranslations } from '@/app_services/domains/manifest';

export const loadTranslations: DomainTranslations = () =>
  import('./texts/${name}_texts').then((m) => [m.${c}Localizations]);
`,
    [`texts/${name}_texts.ts`]: `import { defineTranslations } from '@/app_services/i18n/translations';

/** The texts of the ${words} screens. */
export const ${c}Localizations = defineTranslations('${P}Localizations', {
  en: { title: '${Title}' },
  ja: { title: '${Title}' },
  vi: { title: '${Title}' },
});
`,
    [`actions/${name}_actions.ts`]: `import { defineRequest, result } from '@/store/kit';
import { f } from '@/store/value';
import type { ${P}Model } from '../models/${name}_models';

/** The ${words} items, kept in the slice in the order the back end gives them. */
export const Get${P}ItemsAction = defineRequest('Get${P}ItemsAction', {
  slice: '${c}State',
  fields: { statusKey: f.string().withDefault('Get${P}ItemsAction') },
  result: result.list<${P}Model>(),
  success: (b, items) => void b.items.replace(items),
});
`,
    [`models/${name}_models.ts`]: `import { f, valueClass, type ValueOf } from '@/store/value';

/** One ${words} record. */
export const ${P}Model = valueClass('${P}Model', {
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
});
export type ${P}Model = ValueOf<typeof ${P}Model>;
`,
    [`state/${name}_state.ts`]: `import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyList } from '@/store/fields';
import { statusMapField } from '@/store/status';
import { ${P}Model } from '../models/${name}_models';

export const ${P}State = valueClass('${P}State', {
  statuses: statusMapField(),
  items: emptyList(f.value(() => ${P}Model)),
});
export type ${P}State = ValueOf<typeof ${P}State>;
`,
    [`repository/${name}_calls.ts`]: `// The ${words} domain's remote calls and the mapping of their answers into its records.
import type { ClientSource } from '@/api/service_client';
import { ImmutableList } from '@/store/value';
import type { ${P}Model } from '../models/${name}_models';

/** The registry name of the ${words} calls. */
export const ${U}_REPOSITORY = '${P}Repository';

/** What the ${words} work needs of the back end. */
export interface ${P}Calls {
  list${P}Items(): Promise<ImmutableList<${P}Model>>;
}

export function create${P}Calls(_clients: ClientSource): ${P}Calls {
  return {
    // The domain's first call goes here: \`clients.client('<package>.<Service>').<method>(request)\`.
    list${P}Items: () => Promise.resolve(ImmutableList.empty()),
  };
}
`,
    [`repository/load_${name}_calls.ts`]: `// The ${words} calls' module: fetched with the first ${words} call.
import { lazyModule } from '@/api/lazy_module';

export const load${P}Calls = lazyModule(() => import('./${name}_calls'));
`,
    'work/index.ts': `// The ${words} domain's work in each environment: its calls and its requests' work.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { ${U}_REPOSITORY } from '../repository/${name}_calls';
import { load${P}Calls } from '../repository/load_${name}_calls';
import { register${P}Work } from './${name}_work';

export const domainWork: WorkStep = (k) => {
  const calls = k.repository(
    ${U}_REPOSITORY,
    lazyCalls(load${P}Calls, (m) => m.create${P}Calls(k.clients)),
  );
  register${P}Work(k.work, calls);
};
`,
    [`work/${name}_work.ts`]: `// The work of the ${words} domain's requests.
import type { AppState } from '@/store/app_state';
import type { ActionWork } from '@/store/work';
import * as a from '../actions/${name}_actions';
import type { ${P}Calls } from '../repository/${name}_calls';

export function register${P}Work(work: ActionWork<AppState>, calls: ${P}Calls): void {
  work.request(a.Get${P}ItemsAction, { work: () => calls.list${P}Items() });
}
`,
    [`work/${name}_work.test.ts`]: `import { describe, expect, it } from 'vitest';
import { createTestStore, settle } from '@/app/domains/testing';
import type { AppState } from '@/store/app_state';
import { callsWith } from '@/store/testing';
import { ImmutableList } from '@/store/value';
import { ActionWork } from '@/store/work';
import { Get${P}ItemsAction } from '../actions/${name}_actions';
import { ${P}Model } from '../models/${name}_models';
import type { ${P}Calls } from '../repository/${name}_calls';
import { register${P}Work } from './${name}_work';

const item = (id: string) => ${P}Model.build((b) => void (b.id = id));

function storeWith(calls: Partial<${P}Calls>) {
  const work = new ActionWork<AppState>();
  register${P}Work(work, callsWith(calls));
  return createTestStore({ work });
}

describe('the ${words} items', () => {
  it('keeps the items the calls give, in their order, and settles the status', async () => {
    const store = storeWith({ list${P}Items: () => Promise.resolve(ImmutableList.of(item('b'), item('a'))) });
    await store.dispatch(Get${P}ItemsAction.build());
    await settle(store);
    const slice = store.getState().${c}State;
    expect(slice.items.toArray().map((i) => i.id)).toEqual(['b', 'a']);
    expect(slice.statuses.get(Get${P}ItemsAction.type)?.loading).toBe('idle');
  });

});
`,
    [`screens/${name}_screen.tsx`]: `// The ${words} screen: the domain's items under its title.
import { useEffect } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { Get${P}ItemsAction } from '../actions/${name}_actions';
import { ${c}Localizations } from '../texts/${name}_texts';

const itemNames = (state: AppState) => state.${c}State.items.toArray().map((item) => item.name);

export default function ${P}Screen(_props: ScreenProps) {
  const texts = useTranslations(${c}Localizations);
  const dispatch = useAppDispatch();
  const names = useValueSelector(itemNames);
  useEffect(() => void dispatch(Get${P}ItemsAction.build()), [dispatch]);
  return (
    <Scaffold testId="${Title} Screen" appBar={<StandardAppBar titleText={texts.title} />}>
      {names.map((n) => (
        <p key={n}>{n}</p>
      ))}
    </Scaffold>
  );
}
`,
  };
}

// Written as the project formats it, whatever the name's length does to the lines.
async function writeFormatted(file, text) {
  // The lookup starts from the target's own path, so the configuration is that of the repository
  // being written to. It gives null when there is none, and Prettier's defaults then apply.
  const options = (await prettier.resolveConfig(file)) ?? {};
  // `filepath` lets Prettier pick the parser from the extension (`.ts` or `.tsx`). Formatting
  // finishes before the write begins, so text that doesn't parse throws and leaves the file as it
  // was.
  fs.writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
}

/** Writes the domain under `root` and registers it; refuses a bad name or a domain that exists. */
export async function createDomain(root, name) {
  // Comes before the name is joined into any path.
  if (!NAME.test(name)) throw new Error(`A domain's name is snake_case: "${name}"`);
  const folder = path.join(root, 'src/features', name);
  // Keeps an existing domain from being overwritten. The folder appears with the first file
  // written, so after a run that failed midway the same name is refused until the folder is
  // removed.
  if (fs.existsSync(folder)) throw new Error(`src/features/${name} exists`);
  const manifests = path.join(root, 'src/app/domains/manifests.ts');
  const appState = path.join(root, 'src/app/domains/app_state.ts');
  const c = camel(name);
  // Both registries are read and checked before the first write, so a layout that isn't recognised
  // ends the run with nothing changed.
  const manifestsText = fs.readFileSync(manifests, 'utf8');
  const appStateText = fs.readFileSync(appState, 'utf8');
  const listEnd = '] as const satisfies readonly DomainManifest[];';
  // Matched character for character, with the indent, the single quotes and the bare `\n`; a file
  // with CRLF line ends doesn't match and is refused below.
  const orderEnd = "  'statuses',\n";
  // `replace` returns its text unchanged when it finds nothing, so without this check the domain
  // would be written but silently left unregistered.
  if (!manifestsText.includes(listEnd) || !appStateText.includes(orderEnd))
    throw new Error('APP_MANIFESTS or APP_STATE_FIELDS is not where it was expected');
  for (const [file, text] of Object.entries(domainFiles(name))) {
    // `recursive` creates the missing parents and also accepts a folder that is already there, as
    // for the second file in `work`.
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    await writeFormatted(path.join(folder, file), text);
  }
  // The manifest's import in the domains' alphabetical order, its entry last in the list.
  const imports = [...manifestsText.matchAll(/^import .* from '@\/features\/([a-z0-9_]+)\/manifest';\n/gm)];
  // The first import with a greater name; this relies on the imports being sorted already. Strings
  // compare by character code, where `_` comes before the letters, so `home_work` goes ahead of
  // `homework`.
  const next = imports.find((m) => m[1] > name);
  const last = imports.at(-1);
  // With no greater name the line goes after the last import: each match includes its newline, so
  // one at 120 with length 60 gives 180, the start of the next line. With no imports it goes to
  // the top. `??` keeps an index of 0, which `||` would drop.
  const at = next?.index ?? (last === undefined ? 0 : last.index + last[0].length);
  // Has the form the pattern above looks for, so the next run finds this import when it places its
  // own.
  const line = `import { ${c}Domain } from '@/features/${name}/manifest';\n`;
  // Written after the domain's files, so the new import already has its module. `at` counts in the
  // text as it was read, so the import is spliced into that text and the list entry is added to
  // the result.
  await writeFormatted(
    manifests,
    (manifestsText.slice(0, at) + line + manifestsText.slice(at)).replace(
      listEnd,
      `  ${c}Domain,\n${listEnd}`,
    ),
  );
  // A new slice sits before the root's own statuses.
  fs.writeFileSync(appState, appStateText.replace(orderEnd, `  '${c}State',\n${orderEnd}`));
  return folder;
}

// True only when the script is run directly; importing `createDomain` or `domainFiles` from
// another module starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const rootAt = args.indexOf('--root');
  // `splice` takes the flag and its value out of `args`, so the name may stand on either side:
  // `--root ../app homework` leaves `['homework']`. A `--root` with no value means the current
  // folder. The test for -1 matters, since `splice(-1, 2)` would remove the last argument.
  const root = rootAt >= 0 ? path.resolve(args.splice(rootAt, 2)[1] ?? '.') : process.cwd();
  const [name] = args;
  // Must be caught here: `NAME.test(undefined)` tests the text "undefined", which matches, and a
  // domain of that name would be laid out.
  if (name === undefined) {
    process.stderr.write('usage: node scripts/new_domain.mjs <name> [--root <repository folder>]\n');
    // Exit code 2 is for a missing name, 1 for a run that was refused or failed.
    process.exit(2);
  }
  try {
    const folder = await createDomain(root, name);
    process.stdout.write(`${path.relative(root, folder)}: laid out and added to APP_MANIFESTS\n`);
  } catch (error) {
    // Prints the message without a stack, since the refusals in `createDomain` are written to be
    // read as they are.
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
