// The second step of `npm run gen` (scripts/gen.mjs runs it with tsx): from the compiled schemas (buf
// images) it writes next to each file's `<name>_pb.ts` its decoder module `<name>_decode.ts`, and from
// their services the client layer's service index (`serviceIndex.ts`) and eager catalogue (`catalogue.ts`).
//   node --import tsx scripts/gen_api.ts <out dir> <image>...
import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { createFileRegistry, fromBinary } from '@bufbuild/protobuf';
import type { DescFile, DescMessage, DescService } from '@bufbuild/protobuf';
import * as wkt from '@bufbuild/protobuf/wkt';
import { emitDecoderModule, responseTypes } from '@/api/wire/emit';

const [outArg, ...images] = process.argv.slice(2);
if (outArg === undefined || images.length === 0) {
  console.error('usage: gen-api.ts <out dir> <image>...');
  process.exit(2);
}
const out: string = outArg;

const isWkt = (file: DescFile) => file.name.startsWith('google/protobuf/');
const base = (file: DescFile) => file.name.replace(/\.proto$/, '');

function specifier(from: DescFile, to: string): string {
  const path = relative(dirname(base(from)), to);
  return path.startsWith('.') ? path : `./${path}`;
}

const schemaTexts = new Map<string, string>();
function schemaName(desc: DescMessage): string {
  const name = `${desc.typeName.slice(desc.file.proto.package.length + 1).replace(/\./g, '_')}Schema`;
  if (isWkt(desc.file)) {
    if (!(name in wkt)) throw new Error(`@bufbuild/protobuf/wkt exports no ${name}`);
    return name;
  }
  const path = join(out, `${base(desc.file)}_pb.ts`);
  let text = schemaTexts.get(path);
  if (text === undefined) schemaTexts.set(path, (text = readFileSync(path, 'utf8')));
  if (!text.includes(`export const ${name}: GenMessage<`)) throw new Error(`${path} exports no ${name}`);
  return name;
}

function write(name: string, code: string): void {
  const path = join(out, name);
  if (!existsSync(dirname(path))) mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, code);
}

// A file imported by both images (a standard type) is written once; every type of it that either
// image's responses hold has its decoder.
const modules = new Map<string, { file: DescFile; wanted: Set<DescMessage> }>();
for (const image of images) {
  const registry = createFileRegistry(fromBinary(wkt.FileDescriptorSetSchema, readFileSync(image)));
  const wanted = responseTypes(registry.files);
  for (const file of registry.files) {
    const entry = modules.get(file.name) ?? { file, wanted: new Set() };
    modules.set(file.name, entry);
    for (const desc of wanted) if (desc.file === file) entry.wanted.add(desc);
  }
}
for (const { file, wanted } of modules.values()) {
  const code = emitDecoderModule(
    file,
    {
      schemaModule: (f) => (isWkt(f) ? '@bufbuild/protobuf/wkt' : specifier(file, `${base(f)}_pb`)),
      decoderModule: (f) => specifier(file, `${base(f)}_decode`),
      schemaName,
    },
    new Set([...wanted].map((desc) => desc.typeName)),
  );
  write(`${base(file)}_decode.ts`, code);
}

// ---------------------------------------------------------------------------------------------
// The service index and the catalogue, one entry per service of the schemas.

const packages = new Map<string, { file: DescFile; services: DescService[] }>();
for (const { file } of modules.values()) {
  if (file.services.length === 0) continue;
  const pkg = file.proto.package;
  if (packages.has(pkg)) throw new Error(`package ${pkg} has services in more than one file`);
  packages.set(pkg, { file, services: file.services });
}

/**
 * The catalogue's groups: the learning-content services, the older core back end's, and the others
 * (chat, notifications, live lessons, users, the platform). A new package joins one of them here.
 */
function groupOf(pkg: string): 'learningContentCatalogue' | 'platformCatalogue' | 'coreServiceCatalogue' {
  if (/^(oswint|syllabus)\./.test(pkg)) return 'learningContentCatalogue';
  if (pkg.startsWith('vastrel.')) return 'coreServiceCatalogue';
  return 'platformCatalogue';
}

const lit = JSON.stringify;
const indexEntries = [...packages].map(([pkg, { file, services }]) => {
  const methods = services.map(
    (s) => `      ${s.name}: [${s.methods.map((m) => lit(m.localName)).join(', ')}],`,
  );
  return `  ${lit(pkg)}: {\n    load: () => import(${lit(`./${base(file)}_decode`)}),\n    services: {\n${methods.join('\n')}\n    },\n  },`;
});
const streaming = [...packages.values()].flatMap(({ services }) =>
  services.flatMap((s) =>
    s.methods.filter((m) => m.methodKind === 'server_streaming').map((m) => `${s.typeName}.${m.localName}`),
  ),
);
const unsupported = [...packages.values()].flatMap(({ services }) =>
  services.flatMap((s) =>
    s.methods.filter((m) => m.methodKind !== 'unary' && m.methodKind !== 'server_streaming'),
  ),
);
if (unsupported.length > 0) {
  throw new Error(
    `the web client cannot call ${unsupported.map((m) => m.parent.typeName + '.' + m.name).join(', ')}`,
  );
}
write(
  'serviceIndex.ts',
  `// Generated by \`npm run gen\` from the schemas' services. Do not edit.
/* eslint-disable */

/** Per package: the loader of its decoder module (which re-exports its services) and its services' methods. */
export const servicePackages = {
${indexEntries.join('\n')}
} as const;

/** The server-streaming methods (service + "." + local name); every other method is unary. */
export const serverStreamingMethods: ReadonlySet<string> = new Set([${streaming.map((name) => lit(name)).join(', ')}]);
`,
);

const alias = (pkg: string) => pkg.replace(/\.(\w)/g, (_, c: string) => c.toUpperCase());
const groups = new Map<string, string[]>();
for (const [pkg, { services }] of packages) {
  const lines = groups.get(groupOf(pkg)) ?? [];
  groups.set(groupOf(pkg), lines);
  for (const s of services) lines.push(`  ${lit(s.typeName)}: ${alias(pkg)}.${s.name},`);
}
write(
  'catalogue.ts',
  `// Generated by \`npm run gen\` from the schemas' services: every service with its descriptors, loaded at once.
// Do not edit.
/* eslint-disable */
${[...packages].map(([pkg, { file }]) => `import * as ${alias(pkg)} from ${lit(`./${base(file)}_pb`)};`).join('\n')}

/** Learning content: \`oswint.*\` and \`syllabus.*\`. */
export const learningContentCatalogue = {
${(groups.get('learningContentCatalogue') ?? []).join('\n')}
} as const;

/** Chat, notifications, live lessons, users and the platform services. */
export const platformCatalogue = {
${(groups.get('platformCatalogue') ?? []).join('\n')}
} as const;

/** The services of the core back end (\`vastrel.*\`), the chat stream among them. */
export const coreServiceCatalogue = {
${(groups.get('coreServiceCatalogue') ?? []).join('\n')}
} as const;

export const serviceCatalogue = {
  ...learningContentCatalogue,
  ...platformCatalogue,
  ...coreServiceCatalogue,
} as const;
`,
);

// Every decoder module at once, for the local back end, tests and benchmarks (the app loads each with
// its package instead).
write(
  'decoders.ts',
  `// Generated by \`npm run gen\`: loads every generated decoder. Do not edit.\n` +
    [...modules.keys()].map((name) => `import './${name}_decode';\n`).join(''),
);
