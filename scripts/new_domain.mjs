// Lays out a new domain in the shape every domain has (see DOMAIN_FOLDERS in check_file_names.mjs) and
// adds its manifest to APP_MANIFESTS and its slice to the root order:
//   node scripts/new_domain.mjs <name> [--root <repository folder>]
// <name> is snake_case (`homework`); the slice is `<name>State`. What it writes type-checks and lints as it
// stands; the placeholders (the action's type, the repository's one call) are the domain's to replace.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';

const NAME = /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/;

const camel = (name) => name.replace(/_([a-z0-9])/g, (_, c) => c.toUpperCase());
const pascal = (name) => camel(name).replace(/^./, (c) => c.toUpperCase());

/** Every file of a new domain, by its path in the domain's folder. The one place to change the layout. */
export function domainFiles(name) {
  const c = camel(name);
  const P = pascal(name);
  const words = name.replace(/_/g, ' ');
  return {
    'manifest.ts': `// The ${words} domain's manifest: its slice name and work module; its slice class, reducer and
// actions load after the first screen (\`./reducing\`).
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
});
`,
    'index.ts': `// The ${words} domain: its manifest and what other domains use of it.
export { ${c}Domain } from './manifest';
export { Set${P}ItemsAction } from './actions/${name}_actions';
export { ${P}State } from './state/${name}_state';
export { ${P}Model } from './models/${name}_models';

/** The ${words} screen, loaded with the route that shows it. */
export const load${P}Screen = () => import('./screens/${name}_screen');
`,
    'reducing.ts': `// The ${words} domain's slice class and reducer, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes: entered through the index first.
import './index';
import * as ${c}Actions from './actions/${name}_actions';
import { ${P}State } from './state/${name}_state';
import { reduce${P}State } from './state/${name}_reducer';

export const ${c}Reducing: DomainReducing = {
  states: { ${c}State: ${P}State },
  reducers: { ${c}State: reduce${P}State },
  // Every request, asynchronous-state and callable action its action modules declare.
  actions: kitActionsIn(${c}Actions),
};
`,
    'work/index.ts': `// The ${words} domain's work in each environment: its repository, its actions' work and its listeners.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { ${name.toUpperCase()}_REPOSITORY, create${P}Repository } from '../repository/${name}_repository';
import { ${c}Listeners } from './${name}_work';

export const domainWork: WorkStep = (k) => {
  k.repository(${name.toUpperCase()}_REPOSITORY, create${P}Repository());
  k.addListeners(${c}Listeners);
};
`,
    [`actions/${name}_actions.ts`]: `import { actionClass, f, type ValueOf } from '@/store/value';
import { ${P}Model } from '../models/${name}_models';

export const Set${P}ItemsAction = actionClass('Set${P}ItemsAction', {
  items: f.list(f.value(() => ${P}Model)),
});
export type Set${P}ItemsAction = ValueOf<typeof Set${P}ItemsAction>;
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
    [`state/${name}_reducer.ts`]: `import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { Set${P}ItemsAction } from '../actions/${name}_actions';
import type { ${P}State } from './${name}_state';

export const reduce${P}State = combineTyped<${P}State>([
  on(Set${P}ItemsAction, (s, a) => rebuild(s, (b) => void b.items.replace(a.items))),
]);
`,
    [`state/${name}_reducer.test.ts`]: `import { describe, expect, it } from 'vitest';
import { ImmutableList } from '@/store/value';
import { Set${P}ItemsAction } from '../actions/${name}_actions';
import { ${P}Model } from '../models/${name}_models';
import { reduce${P}State } from './${name}_reducer';
import { ${P}State } from './${name}_state';

describe('the ${words} slice', () => {
  it('holds the items it is given, in their order', () => {
    const items = ImmutableList.of(
      ${P}Model.build((b) => void (b.id = 'b')),
      ${P}Model.build((b) => void (b.id = 'a')),
    );
    const next = reduce${P}State(${P}State.build(), Set${P}ItemsAction.build((b) => void b.set('items', items)));
    expect(next.items.toArray().map((item) => item.id)).toEqual(['b', 'a']);
  });
});
`,
    [`repository/${name}_repository.ts`]: `import { ImmutableList } from '@/store/value';
import type { ${P}Model } from '../models/${name}_models';

/** The registry name of the ${words} repository. */
export const ${name.toUpperCase()}_REPOSITORY = '${P}Repository';

/** What the ${words} work needs of the back end. */
export interface ${P}Repository {
  list${P}Items(): Promise<ImmutableList<${P}Model>>;
}

export function create${P}Repository(): ${P}Repository {
  return { list${P}Items: () => Promise.resolve(ImmutableList.empty()) };
}
`,
    [`work/${name}_work.ts`]: `// The ${words} domain's listeners.
import type { AppState } from '@/store/app_state';
import type { Listener } from '@/store/middleware/listener';

export const ${c}Listeners: readonly Listener<AppState>[] = [];
`,
    [`screens/${name}_screen.tsx`]: `import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { Scaffold } from '@/ui_kit';

const itemNames = (state: AppState) => state.${c}State.items.toArray().map((item) => item.name);

export default function ${P}Screen() {
  const names = useValueSelector(itemNames);
  return (
    <Scaffold testId="${name} Screen">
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
  const options = (await prettier.resolveConfig(file)) ?? {};
  fs.writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
}

/** Writes the domain under `root` and registers it; refuses a bad name or a domain that exists. */
export async function createDomain(root, name) {
  if (!NAME.test(name)) throw new Error(`A domain's name is snake_case: "${name}"`);
  const folder = path.join(root, 'src/features', name);
  if (fs.existsSync(folder)) throw new Error(`src/features/${name} exists`);
  const manifests = path.join(root, 'src/app/domains/manifests.ts');
  const appState = path.join(root, 'src/app/domains/app_state.ts');
  const c = camel(name);
  const manifestsText = fs.readFileSync(manifests, 'utf8');
  const appStateText = fs.readFileSync(appState, 'utf8');
  const listEnd = '] as const satisfies readonly DomainManifest[];';
  const orderEnd = "  'statuses',\n";
  if (!manifestsText.includes(listEnd) || !appStateText.includes(orderEnd))
    throw new Error('APP_MANIFESTS or APP_STATE_FIELDS is not where it was expected');
  for (const [file, text] of Object.entries(domainFiles(name))) {
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    await writeFormatted(path.join(folder, file), text);
  }
  // The manifest's import in the domains' alphabetical order, its entry last in the list.
  const imports = [...manifestsText.matchAll(/^import .* from '@\/features\/([a-z0-9_]+)\/manifest';\n/gm)];
  const next = imports.find((m) => m[1] > name);
  const last = imports.at(-1);
  const at = next?.index ?? (last === undefined ? 0 : last.index + last[0].length);
  const line = `import { ${c}Domain } from '@/features/${name}/manifest';\n`;
  await writeFormatted(
    manifests,
    (manifestsText.slice(0, at) + line + manifestsText.slice(at)).replace(
      listEnd,
      `  ${c}Domain,\n${listEnd}`,
    ),
  );
  // A new slice sits before the root's own statuses, in the root's order and in the test that pins it.
  fs.writeFileSync(appState, appStateText.replace(orderEnd, `  '${c}State',\n${orderEnd}`));
  const orderTest = path.join(root, 'src/app/domains/app_state.test.ts');
  if (fs.existsSync(orderTest)) {
    const text = fs.readFileSync(orderTest, 'utf8');
    const count = /with its (\d+) fields/.exec(text)?.[1];
    let next = text.replace(orderEnd, `  '${c}State',\n${orderEnd}`);
    if (count !== undefined)
      next = next.replace(`with its ${count} fields`, `with its ${Number(count) + 1} fields`);
    fs.writeFileSync(orderTest, next);
  }
  return folder;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const rootAt = args.indexOf('--root');
  const root = rootAt >= 0 ? path.resolve(args.splice(rootAt, 2)[1] ?? '.') : process.cwd();
  const [name] = args;
  if (name === undefined) {
    process.stderr.write('usage: node scripts/new_domain.mjs <name> [--root <repository folder>]\n');
    process.exit(2);
  }
  try {
    const folder = await createDomain(root, name);
    process.stdout.write(`${path.relative(root, folder)}: laid out and added to APP_MANIFESTS\n`);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
