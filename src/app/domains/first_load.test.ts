// @vitest-environment node
// What the manifests pull into the start-up's first load: every module they reach by run-time
// imports (type-only imports and `import()` left out) is in the environment's chunk, before the
// first screen. Generated schemas and the protobuf runtime belong to the call code loaded on the
// first call; one import of a schema from a domain's public face brings a whole generated file.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '../..');

function resolveModule(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (existsSync(candidate) && /\.tsx?$/.test(candidate)) return candidate;
  }
  return undefined;
}

/** The module specifiers a source imports or re-exports at run time. */
function runTimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found;
}

/** Every project module and package the file reaches by run-time imports. */
function reachedFrom(entry: string): { modules: Set<string>; packages: Set<string> } {
  const modules = new Set<string>([entry]);
  const packages = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    for (const specifier of runTimeImports(file)) {
      const resolved = resolveModule(file, specifier);
      if (resolved === undefined) {
        if (!specifier.startsWith('.') && !specifier.startsWith('@/')) packages.add(specifier);
        continue;
      }
      if (!modules.has(resolved)) {
        modules.add(resolved);
        queue.push(resolved);
      }
    }
  }
  return { modules, packages };
}

const FEATURES = path.join(SRC, 'features');

/** A domain's manifest module: `manifest.ts`, or the index of a domain that keeps it there. */
function manifestOf(domain: string): string | undefined {
  return [path.join(FEATURES, domain, 'manifest.ts'), path.join(FEATURES, domain, 'index.ts')].find((file) =>
    existsSync(file),
  );
}

const DOMAINS = readdirSync(FEATURES).filter((domain) => manifestOf(domain) !== undefined);
const isStartDomain = (domain: string) => readFileSync(manifestOf(domain)!, 'utf8').includes('startUp: true');

/** A module's path below `src`, with "/" between its parts. */
const relative = (file: string) => path.relative(SRC, file).split(path.sep).join('/');

/**
 * The feature domains' registration modules that run in the environment's set-up, in the first load:
 * those of a manifest that says `startUp: true` whose entry is not `deferred: true`, as `vite.config.ts`
 * groups them. The others load after the first screen.
 */
function setUpRegistrations(): string[] {
  return DOMAINS.flatMap((domain) => {
    const text = readFileSync(manifestOf(domain)!, 'utf8');
    if (!isStartDomain(domain)) return [];
    return [...text.matchAll(/\{[^{}]*import\('\.\/([\w/]*registration)'\)[^{}]*\}/g)]
      .filter((m) => !m[0].includes('deferred: true'))
      .map((m) => path.join(FEATURES, domain, `${m[1]}.ts`));
  });
}

/**
 * The modules index.html loads or preloads (vite.config.ts's start-up chunks), the entry, and the start's own
 * chunks that follow the first paint.
 */
function startModules(): string[] {
  const config = readFileSync(path.join(SRC, '..', 'vite.config.ts'), 'utf8');
  const listed = (name: string) => {
    const list = config.slice(config.indexOf(`const ${name} = [`));
    return [...list.slice(0, list.indexOf('];')).matchAll(/'src\/([^']+)'/g)].map((m) =>
      path.join(SRC, m[1]!),
    );
  };
  return [path.join(SRC, 'main.tsx'), ...listed('STARTUP_CHUNKS'), ...listed('START_OWN_CHUNKS')];
}

/** Every module the start-up reaches from those and the set-up's registrations, relative to `src`. */
function reachedAtStart(): Set<string> {
  return new Set(
    [...startModules(), ...setUpRegistrations()].flatMap((file) =>
      [...reachedFrom(file).modules].map(relative),
    ),
  );
}

describe('the manifests in the first load', () => {
  const { modules, packages } = reachedFrom(path.join(SRC, 'app/domains/manifests.ts'));

  it("reach every domain's manifest", () => {
    expect(DOMAINS.length).toBeGreaterThan(10);
    expect(DOMAINS.filter((domain) => !modules.has(manifestOf(domain)!))).toEqual([]);
  });

  it('reach no generated schema, no service index and no protobuf runtime', () => {
    expect([...modules].map(relative).filter((m) => m.startsWith('api/gen/'))).toEqual([]);
    expect([...packages].filter((p) => p.startsWith('@bufbuild/'))).toEqual([]);
  });
});

describe('the environment set-up in the first load', () => {
  const reached = [path.join(SRC, 'app/start/environment_start.ts'), ...setUpRegistrations()].map(
    reachedFrom,
  );
  const modules = new Set(reached.flatMap((r) => [...r.modules].map(relative)));
  const packages = new Set(reached.flatMap((r) => [...r.packages]));

  // The sign-in and the user's work load after the first screen, or with the start's resume of an
  // account remembered on the device; the language is the shell's, whose step is no module of its own.
  it("runs no feature domain's registration", () => {
    expect(setUpRegistrations().map(relative)).toEqual([]);
    expect([...modules].filter((m) => /^features\/\w+\/(.*registration|work\/)/.test(m))).toEqual([]);
  });

  // The service clients are built with the first call: before it the set-up holds clients whose
  // operations wait for the builder and the service index.
  it("reaches neither the service clients' builder nor the service index", () => {
    expect([...modules].filter((m) => ['api/service_client.ts', 'api/service_index.ts'].includes(m))).toEqual(
      [],
    );
  });

  // The call transport comes with the first call; a classification of its errors imported by a
  // registration's work would bring it and the protobuf runtime into the first load.
  it('reaches neither the call transport nor the protobuf runtime', () => {
    expect([...packages].filter((p) => /^@(connectrpc|bufbuild)\//.test(p))).toEqual([]);
  });
});

describe('the views in the first load', () => {
  const starts = startModules();
  const reached = starts.map(reachedFrom);
  const modules = new Set(reached.flatMap((r) => [...r.modules]));
  const packages = new Set(reached.flatMap((r) => [...r.packages]));
  const drawings = [...modules].flatMap((file) =>
    runTimeImports(file)
      .filter((specifier) => specifier.endsWith('.svg'))
      .map((specifier) => path.relative(SRC, path.resolve(path.dirname(file), specifier))),
  );

  // The not-found screen loads with its first route (a deep link to an unknown path waits for it as
  // for any first screen): most starts never show it.
  it('lists the start modules, without the not-found screen', () => {
    const listed = starts.map(relative);
    expect(listed).toContain('features/auth/screens/organization_search_screen.tsx');
    expect(listed).not.toContain('app/routes/screens/not_found_screen.tsx');
  });

  // Every drawing of the kit by name is several kilobytes; the first screens show one or two.
  it('reach only the drawings a first screen shows, without the drawings manifest', () => {
    expect(modules.has(path.join(SRC, 'ui_kit', 'assets', 'manifest.ts'))).toBe(false);
    expect(drawings).toEqual([path.join('ui_kit', 'assets', 'svg', 'page_not_found.svg')]);
  });

  // The web keeps its preferences in the plugin's localStorage entries; the plugins and their core load
  // on a device only.
  it('reach no device plugin and not their core', () => {
    expect([...packages].filter((p) => p.startsWith('@capacitor/'))).toEqual([]);
  });
});

/**
 * What the first load may hold of a domain that is not the start's own: its manifest, its flag rows and
 * their types. Its slice classes and their models, index, actions, reducers, selectors, work and screens
 * load after the first screen.
 */
const FIRST_LOAD_PART = /^(manifest|flag_constants)\.ts$|^actions\/\w+_flag_actions\.ts$/;

describe("the first load's start modules", () => {
  const reached = reachedAtStart();

  // rxjs (and tslib, which its `from` uses) comes with the epic runner's first delivery, in a chunk of
  // its own: a start module that imports it brings it back into the first load.
  it('reach neither rxjs nor tslib', () => {
    const packages = [...startModules(), ...setUpRegistrations()].flatMap((file) => [
      ...reachedFrom(file).packages,
    ]);
    expect(packages.filter((p) => /^(rxjs|tslib)(\/|$)/.test(p))).toEqual([]);
  });

  // Records' JSON goes through the JSON layer, which hands itself over as it loads; the start reads and
  // writes its few forms itself. Every module importing the value library's index loads the layer.
  // (The organisation look-up, a chunk of its own, reads its answers with the layer.)
  it("reach neither the value library's index nor its JSON layer", () => {
    const lookUp = path.join(SRC, 'features/auth/organization_lookup.ts');
    const firstLoad = new Set(
      [...startModules().filter((file) => file !== lookUp), ...setUpRegistrations()].flatMap((file) =>
        [...reachedFrom(file).modules].map(relative),
      ),
    );
    expect(firstLoad.has('store/value/record.ts')).toBe(true);
    expect(['store/value/index.ts', 'store/value/json.ts'].filter((m) => firstLoad.has(m))).toEqual([]);
  });

  it("reach no other domain's slice classes, models, actions, reducers, index, selectors, work or screens", () => {
    const later = DOMAINS.filter((domain) => !isStartDomain(domain));
    expect(later.length).toBeGreaterThan(10);
    const outside = [...reached].flatMap((file) => {
      const [top, domain, ...rest] = file.split('/');
      if (top !== 'features' || domain === undefined || !later.includes(domain)) return [];
      const inner = rest.join('/');
      return FIRST_LOAD_PART.test(inner) ? [] : [`${domain}/${inner}`];
    });
    expect(outside).toEqual([]);
  });
});

describe("the start's resume in the first load", () => {
  const { modules, packages } = reachedFrom(path.join(SRC, 'app/start/account_resume.ts'));

  // They are fetched only once the start knows an account will be resumed: a new learner's start
  // fetches none of them.
  it('reaches what the resume preloads only by import()', () => {
    const preloaded =
      /^(platform\/identity_firebase|features\/user\/repository\/user_calls|api\/(call_runtime|service_client|service_index))\.ts$/;
    expect([...modules].map(relative).filter((m) => preloaded.test(m))).toEqual([]);
    expect([...packages].filter((p) => /^(@?firebase|@connectrpc|@bufbuild)(\/|$)/.test(p))).toEqual([]);
  });
});

describe('the first load without what only later screens use', () => {
  const starts = startModules();
  const reached = reachedAtStart();

  function sources(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'gen' ? [] : sources(file);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
    });
  }
  const SOURCES = sources(SRC);
  /** The one module that declares an exported name. */
  function declaring(name: string): string {
    const declaration = new RegExp(`^export (?:const|(?:async )?function|class) ${name}\\b`, 'm');
    const found = SOURCES.filter((file) => declaration.test(readFileSync(file, 'utf8')));
    expect(found, name).toHaveLength(1);
    return relative(found[0]!);
  }

  it('lists the start modules and their preloads', () => {
    expect(starts.map(relative)).toContain('features/auth/organization_lookup.ts');
    expect(reached).toContain('app/registry/set_up_registry.ts');
  });

  // Each `import()` in a start chunk carries the list of files its target preloads: the later screens'
  // lists arrive with their own module after the first screen.
  it("import() no screen module but the start's own", () => {
    const screens = [...reached].flatMap((module) => {
      const file = path.join(SRC, module);
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)]
        .map((m) => resolveModule(file, m[1]!))
        .filter((target) => target !== undefined && /\/screens\//.test(target))
        .map((target) => relative(target!));
    });
    expect(new Set(screens)).toEqual(
      new Set([
        'app/routes/screens/start_screen.tsx',
        'app/routes/screens/not_found_screen.tsx',
        'features/auth/screens/organization_search_screen.tsx',
        'features/auth/screens/auth_error_dialog.tsx',
      ]),
    );
  });

  it.each([
    // The registry's entries of every service client: calls take their clients from the client layer.
    ['registerServiceClients'],
    ['TextRecognitionClient'],
    // The flag metrics' bucket and upload: the first upload is due long after the start-up.
    ['MetricsReporter'],
    ['MetricsPayload'],
    // The update check and its version comparison: they run after the first paint.
    ['checkForNewVersion'],
    ['isNewerVersion'],
    // The reports' text, scrubbing and sender: they load after the first paint or with the first report.
    ['scrubPersonalData'],
    ['devserverReporter'],
    // The start modules' Japanese and Vietnamese tables, and the checks of every module's tables, come
    // with the first use of either language.
    ['START_TABLES'],
    ['defineTranslations'],
    // The configuration values' classes: the client reads them with its first fetch, after the sign-in.
    ['configValueOf'],
  ])('reach not the module of %s', (name) => {
    expect(reached).not.toContain(declaring(name));
  });
});

describe("the shell's layers in the first load", () => {
  const reached = reachedAtStart();

  // Each layer keeps a small first-load side that screens use at once (the messenger, the modal title,
  // the online flag); what draws and runs the layer comes after the first paint or with its first use.
  it.each([
    [
      'the notice bars and toasts',
      ['ui_kit/toasts/root_notice_listener.tsx'],
      ['ui_kit/toasts/notices.tsx', 'ui_kit/toasts/titled_toast.tsx', 'ui_kit/toasts/success_toast.tsx'],
    ],
    [
      'the modal layer',
      ['ui_kit/modal/modal_host.tsx', 'ui_kit/modal/modal_title.tsx'],
      ['ui_kit/modal/modal_layer.tsx', 'ui_kit/modal/focus.ts', 'ui_kit/modal/hide_others.ts'],
    ],
    [
      'the connectivity watch',
      ['app/connectivity/app_connectivity.tsx', 'app_services/connectivity/connectivity_watcher.tsx'],
      [
        'app_services/connectivity/connectivity_watch.ts',
        'app_services/connectivity/reachability.ts',
        'app_services/connectivity/network_status.ts',
        'ui_kit/snack_bar/connectivity_banner.tsx',
      ],
    ],
  ])('reach %s only by its first-load side', (_layer, firstLoad, later) => {
    expect(firstLoad.filter((m) => !reached.has(m))).toEqual([]);
    expect(later.filter((m) => reached.has(m))).toEqual([]);
  });

  it("reach the snack-bar host's messenger without the bars' queue, timers and view", () => {
    expect(reached.has('ui_kit/toasts/messenger.tsx')).toBe(true);
    const defining = [...reached].filter((m) =>
      /\bclass MessengerModel\b|\bfunction Bar\(/.test(readFileSync(path.join(SRC, m), 'utf8')),
    );
    expect(defining).toEqual([]);
  });
});

describe("the sign-in's and the user's declarations in the first load", () => {
  const reached = reachedAtStart();

  // Their slice classes and flag rows are in the manifests; their requests, slice reducers and root steps
  // come with their later part, which the first screens (the organisation search, "/" while the resume
  // is loading) do not need. The start reads the resume's status and builds its action only once it
  // has loaded.
  it.each([
    ['auth', ['actions/auth_actions.ts', 'actions/sign_in_actions.ts', 'state/auth_reducer.ts', 'index.ts']],
    [
      'user',
      [
        'actions/user_actions.ts',
        'actions/location_actions.ts',
        'actions/class_actions.ts',
        'state/user_reducer.ts',
        'state/location_reducer.ts',
        'state/user_root_reducers.ts',
        'index.ts',
      ],
    ],
  ])('%s: come with its later part, which the first load does not reach', (domain, later) => {
    expect(readFileSync(manifestOf(domain)!, 'utf8')).toContain(
      "later: async () => (await import('./reducing'))",
    );
    expect(later.map((file) => `features/${domain}/${file}`).filter((file) => reached.has(file))).toEqual([]);
    expect(existsSync(path.join(FEATURES, domain, 'reducing.ts'))).toBe(true);
  });

  // The user slice checks its maps' records against classes handed over by their module, which comes with
  // whatever makes a record (the resume, the sign-in).
  it("reach not the people's records", () => {
    expect(reached.has('features/user/state/user_state.ts')).toBe(true);
    expect([...reached].filter((m) => /^features\/user\/models\/user_(records|enums)\.ts$/.test(m))).toEqual(
      [],
    );
  });

  // The calls' tokens are asked for by calls only, and every call comes from the later work.
  it("reach neither the access tokens' code nor the sign-in's work", () => {
    expect([...reached].filter((m) => /^features\/(auth|user)\/(token|work)\//.test(m))).toEqual([]);
  });
});

describe('the first load as built', () => {
  let built: Promise<readonly Record<string, unknown>[]> | undefined;
  /** The app's build, made once for the cases below. */
  const builtFiles = () =>
    (built ??= (async () => {
      const { build } = await import('vite');
      const result = await build({
        root: path.join(SRC, '..'),
        configFile: path.join(SRC, '..', 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { write: false, sourcemap: false },
      });
      return (Array.isArray(result) ? result : [result]).flatMap(
        (o) => (o as unknown as { output: readonly Record<string, unknown>[] }).output,
      );
    })());

  // The later work's chunk shares modules with the first screen's (the organisation look-up's retries):
  // left to the later group, they made the preloaded chunk import it, and index.html preloaded it.
  it("holds no domain's later part or later registration", async () => {
    const files = await builtFiles();
    const html = files.find((file) => file.fileName === 'index.html')?.source as string;
    const loaded = new Set([...html.matchAll(/(?:href|src)="\/([^"]+\.js)"/g)].map((m) => m[1]));
    expect(loaded.size).toBeGreaterThan(3);
    const later = files
      .filter((file) => loaded.has(file.fileName as string))
      .flatMap((file) => (file.moduleIds as string[]).map(relative))
      .filter((m) => /^features\/\w+\/(reducing|registration|work\/index)\.ts$/.test(m));
    expect(later).toEqual([]);
  }, 120_000);

  // The manifests' translation tables are for the table checks: an import of them from a start module put
  // a preload list per table in the start's chunk.
  it('leads by import() to no translation module of the manifests', async () => {
    const files = await builtFiles();
    const html = files.find((file) => file.fileName === 'index.html')?.source as string;
    const loaded = new Set([...html.matchAll(/(?:href|src)="\/([^"]+\.js)"/g)].map((m) => m[1]));
    const imported = new Set(
      files
        .filter((file) => loaded.has(file.fileName as string))
        .flatMap((file) => (file.dynamicImports as string[] | undefined) ?? []),
    );
    const tables = files
      .filter((file) => imported.has(file.fileName as string))
      .flatMap((file) => (file.moduleIds as string[]).map(relative))
      .filter((m) => /^(features\/\w+\/translations|app\/domains\/shell_translations)\.ts$/.test(m));
    expect([loaded.size > 3, imported.size > 0, tables]).toEqual([true, true, []]);
  }, 120_000);

  // An English start fetches no other language: the start modules' Japanese and Vietnamese tables come
  // in a chunk of their own when either language is used.
  it("holds no text of the start modules' Japanese and Vietnamese tables", async () => {
    const { START_TABLES } = await import('@/app/i18n/start_tables');
    const texts = Object.values(START_TABLES)
      .flatMap((tables) => [...Object.values(tables.ja), ...Object.values(tables.vi)])
      .filter((text): text is string => typeof text === 'string' && /[^ -~\s]/.test(text));
    expect(texts.length).toBeGreaterThan(40);
    const files = await builtFiles();
    const html = files.find((file) => file.fileName === 'index.html')?.source as string;
    const loaded = new Set([...html.matchAll(/(?:href|src)="\/([^"]+\.js)"/g)].map((m) => m[1]));
    const chunks = files.filter((file) => file.type === 'chunk');
    // Each text is in the build as written, and only in files that the first load does not hold.
    const misplaced = texts.filter((text) => {
      const holding = chunks.filter((file) => (file.code as string).includes(text));
      return holding.length === 0 || holding.some((file) => loaded.has(file.fileName as string));
    });
    expect(misplaced).toEqual([]);
  }, 120_000);

  // index.html loads the start's scripts at once, so the dynamic imports' preload lists leave them out; the
  // style sheets stay in, since a preload list is what applies a chunk's style sheet.
  it("lists no start script in a dynamic import's preloads, and keeps the start's style sheet", async () => {
    const files = await builtFiles();
    const html = files.find((file) => file.fileName === 'index.html')?.source as string;
    const loaded = [...html.matchAll(/(?:href|src)="\/([^"]+\.js)"/g)].map((m) => m[1]);
    const styles = [...html.matchAll(/href="\/([^"]+\.css)"/g)].map((m) => m[1]);
    const listed = (code: string) =>
      [...code.matchAll(/m\.f=\[([^\]]*)\]/g)].flatMap((m) =>
        [...m[1]!.matchAll(/"([^"]+)"/g)].map((f) => f[1]),
      );
    const code = files
      .filter((file) => typeof file.code === 'string')
      .map((file) => [file.fileName as string, listed(file.code as string)] as const);
    const entry = code.find(([name]) => /^assets\/index-/.test(name));
    expect([styles.length > 0, code.some(([, deps]) => deps.length > 0)]).toEqual([true, true]);
    expect(code.flatMap(([, deps]) => deps.filter((dep) => loaded.includes(dep)))).toEqual([]);
    expect(styles.filter((style) => !entry?.[1].includes(style))).toEqual([]);
  }, 120_000);

  // The later work's chunk is evaluated on every home at idle: what only one screen's or one sign-in's
  // work uses loads with that work.
  it.each([
    [
      'the OpenID flow and its library (e-mail learners never use them)',
      /\/(oauth4webapi\/|open_id_flow\.ts$)/,
    ],
    [
      "the whiteboard's board, client and drawing (a lesson's preview and live screen use them)",
      /(perfect-freehand\/|whiteboard\/(local_board|preview_whiteboard|whiteboard_client)\.ts$)/,
    ],
    [
      "the live lesson's private chats' tile",
      /messaging\/screens\/(private_chat_tile|conversation_rows)\.tsx$/,
    ],
    [
      "a study item's and a to-do's opening (their rows' taps)",
      /learning_objective\/screens\/(study_item|todo)_opening\.ts$/,
    ],
    ["a quiz result's rules (its finished screens)", /quiz\/screens\/results\/result_rules\.ts$/],
    [
      "the quiz's controller, view models, screens, texts and conversions (other slices take its models only)",
      /quiz\/((controller|screens|texts|repository)\/.*|selectors\/quiz_view_models\.ts)$/,
    ],
    [
      "the attachment opener and the media's conversions and player (other slices take their models only)",
      /(file\/screens|media\/(repository|screens))\//,
    ],
    [
      'every generated schema and the protobuf runtime (no reducing part reads a message)',
      /(_pb\.ts|@bufbuild\/.*)$/,
    ],
  ])(
    "leaves %s out of the later work's chunk",
    async (_what, module) => {
      const files = await builtFiles();
      const later = files.filter((file) => /^assets\/registrations-.*\.js$/.test(file.fileName as string));
      expect(later).toHaveLength(1);
      expect((later[0]!.moduleIds as string[]).map(relative).filter((id) => module.test(id))).toEqual([]);
    },
    120_000,
  );

  // Every domain's work module runs at the home's idle, and a schema module decodes its whole file when it is
  // evaluated: the work that runs there and the course list's calls, with the chunks they import, hold no
  // schema of a service the home does not call, nor code that only a later screen runs.
  it.each([
    [
      'the course list calls',
      'features/course/repository/course_calls.ts',
      /api\/gen\/(oswint\/v[12]\/oswint|vastrel\/vex\/vex)_/,
    ],
    [
      "the learning objectives' work (the hand-in's listener)",
      'features/learning_objective/work/index.ts',
      /api\/gen\/oswint\/v1\/oswint_/,
    ],
    [
      "the messaging work (the chat stream's events)",
      'features/messaging/work/index.ts',
      /api\/gen\/conversationmgmt\//,
    ],
    ['the user calls', 'features/user/repository/user_calls.ts', /api\/gen\/conversationmgmt\//],
    // An index names screens' modules beside the actions: the build takes it as free of side effects, so the
    // course work, which dispatches the learning objectives' actions, evaluates none of them.
    [
      "the course work (the learning objectives' actions it dispatches)",
      'features/course/work/index.ts',
      /(quiz\/controller|learning_objective\/screens)\/(?!todo_tabs|event_log_reconnect)/,
    ],
  ])(
    'evaluates with %s nothing the home does not use',
    async (_what, module, schemas) => {
      const files = await builtFiles();
      const chunk = files.find((file) =>
        (file.moduleIds as string[] | undefined)?.some((id) => relative(id) === module),
      );
      const held = new Set<string>();
      const follow = (fileName: string) => {
        const file = files.find((f) => f.fileName === fileName);
        if (file === undefined || held.has(fileName)) return;
        held.add(fileName);
        for (const imported of (file.imports as string[] | undefined) ?? []) follow(imported);
      };
      follow(chunk?.fileName as string);
      const modules = files
        .filter((file) => held.has(file.fileName as string))
        .flatMap((file) => (file.moduleIds as string[]).map(relative));
      expect([modules.includes(module), modules.filter((m) => schemas.test(m))]).toEqual([true, []]);
    },
    120_000,
  );

  // The epic runner fetches its rxjs with its first delivery. A later module importing rxjs itself would
  // put rxjs in the later work's chunk, and the runner's chunk would import that chunk.
  it("loads the epic runner's rxjs without the later work", async () => {
    const files = await builtFiles();
    const chunkOf = (module: string) =>
      files.find((file) => (file.moduleIds as string[] | undefined)?.some((id) => relative(id) === module));
    const reached = new Set<string>();
    const follow = (fileName: string) => {
      if (reached.has(fileName)) return;
      reached.add(fileName);
      const file = files.find((f) => f.fileName === fileName);
      for (const imported of (file?.imports as string[] | undefined) ?? []) follow(imported);
    };
    follow(chunkOf('store/middleware/epic_rx.ts')?.fileName as string);
    const later = ['features/course/reducing.ts', 'features/course/work/index.ts'].map(
      (module) => chunkOf(module)?.fileName as string,
    );
    expect([reached.size > 0, later.filter((file) => reached.has(file) || file === undefined)]).toEqual([
      true,
      [],
    ]);
  }, 120_000);
});

// The build takes a domain's index as free of side effects: one that declares nothing of its own is left out of
// the evaluation, and a binding taken through it evaluates its module alone. An index with a declaration of its
// own is evaluated with whatever imports it, and so are all the modules it names.
describe("the domains' indexes", () => {
  it('declare nothing of their own, only name what their modules declare', () => {
    const declaring = DOMAINS.flatMap((domain) => {
      const file = path.join(FEATURES, domain, 'index.ts');
      if (!existsSync(file)) return [];
      const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
      return source.statements
        .filter(
          (s) =>
            !(ts.isExportDeclaration(s) && s.moduleSpecifier !== undefined) &&
            !(ts.isImportDeclaration(s) && s.importClause?.isTypeOnly === true) &&
            !ts.isTypeAliasDeclaration(s) &&
            !ts.isInterfaceDeclaration(s),
        )
        .map((s) => `${domain}: ${s.getText(source).split('\n')[0]}`);
    });
    expect(declaring).toEqual([]);
  });
});
