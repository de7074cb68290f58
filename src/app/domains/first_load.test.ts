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

/** A module's path below `src`, with "/" between its parts. */
const relative = (file: string) => path.relative(SRC, file).split(path.sep).join('/');

/**
 * The feature domains' registration modules that run in the environment's set-up, in the first load:
 * those of a manifest that says `startUp: true` whose entry is not `deferred: true`, as `vite.config.ts`
 * groups them. The others load after the first screen.
 */
function setUpRegistrations(): string[] {
  const features = path.join(SRC, 'features');
  return readdirSync(features).flatMap((domain) => {
    const manifest = path.join(features, domain, 'index.ts');
    if (!existsSync(manifest)) return [];
    const text = readFileSync(manifest, 'utf8');
    if (!text.includes('startUp: true')) return [];
    return [...text.matchAll(/\{[^{}]*import\('\.\/([\w/]*registration)'\)[^{}]*\}/g)]
      .filter((m) => !m[0].includes('deferred: true'))
      .map((m) => path.join(features, domain, `${m[1]}.ts`));
  });
}

describe('the manifests in the first load', () => {
  const { modules, packages } = reachedFrom(path.join(SRC, 'app/domains/manifests.ts'));

  it('reach every domain', () => {
    expect([...modules].filter((m) => m.endsWith(`${path.sep}index.ts`)).length).toBeGreaterThan(10);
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
    expect([...modules].filter((m) => /^features\/(auth|user)\/(.*registration|work\/)/.test(m))).toEqual([]);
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
