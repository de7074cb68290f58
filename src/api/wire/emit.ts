import { create, ScalarType } from '@bufbuild/protobuf';
import type { DescFile, DescMessage } from '@bufbuild/protobuf';
import { isWrapperDesc } from '@bufbuild/protobuf/wkt';
import { casesOf, widthOf } from './cases';
import type { Members } from './cases';
import { MAX_DEPTH } from './reader';

/**
 * Writes the decoder module of one schema file, run by `npm run gen` (never by the app): one function
 * per message type, a switch over its tags with each field's read and store written out, calling the
 * decoders of its field types directly. It builds the very objects the runtime's `fromBinary` builds
 * (its prototype, presence as own properties, `{ case, value }` oneofs, unwrapped wrapper fields,
 * unknown fields as it keeps them) and checks the form of the buffer as it goes, the cases of
 * `casesOf` telling what each record is read as. Names enter the code only as JSON string literals
 * or as identifiers made of a type name's letters, digits and underscores.
 */

export interface EmitPlace {
  /** the module of the file's generated messages, as imported by its decoder module */
  schemaModule(file: DescFile): string;
  /** the decoder module of another file, as imported by this one */
  decoderModule(file: DescFile): string;
  /** the exported name of a message's schema in its module */
  schemaName(desc: DescMessage): string;
}

const HELPERS = [
  'tag',
  'varint32',
  'length',
  'bool',
  'int64',
  'uint64',
  'sint64',
  'fixed32',
  'sfixed32',
  'float',
  'double',
  'fixed64',
  'sfixed64',
  'string',
  'lenientString',
  'other',
  'unknownEnum',
  'unknownBytes',
  'truncated',
  'tooDeep',
  'fail',
  'skipRecord',
];
const ident = (desc: DescMessage) => desc.typeName.replace(/\./g, '$');
const decoderName = (desc: DescMessage) => `decode$${ident(desc)}`;
const unwrapName = (desc: DescMessage) => `unwrap$${ident(desc)}`;
const lit = JSON.stringify;
/** A property access of `object` by name, dotted where the name is a plain identifier. */
const prop = (object: string, name: string) =>
  /^[A-Za-z_][\w]*$/.test(name) && name !== '__proto__' ? `${object}.${name}` : `${object}[${lit(name)}]`;

/** All message types of a file, nested ones after their parent. */
function messagesOf(file: DescFile): DescMessage[] {
  const out: DescMessage[] = [];
  const walk = (desc: DescMessage) => {
    out.push(desc);
    desc.nestedMessages.forEach(walk);
  };
  file.messages.forEach(walk);
  return out;
}

/** Code reading a length prefix into `len` and the end it gives into `endVar`, checked against `limit`. */
function readLen(limit: string, endVar: string): string {
  return (
    'let len = buf[pos++]; if (!(len < 0x80)) { len = R_length(buf, pos - 1); pos = C.p; } ' +
    `if (!(len <= ${limit} - pos)) R_truncated(); const ${endVar} = pos + len;`
  );
}

/** Code reading one value of the scalar type into a new `v`, from `pos` (advanced past it). */
function readScalar(type: ScalarType, strict: boolean, asString: boolean, limit: string): string {
  const fixed = (fn: string, width: number) => `const v = R_${fn}(buf, pos); pos += ${width};`;
  const long = (fn: string, next: string) =>
    `const v = ${asString ? `String(R_${fn}(buf, pos))` : `R_${fn}(buf, pos)`}; ${next}`;
  switch (type) {
    case ScalarType.INT32:
      return 'let v = buf[pos++]; if (!(v < 0x80)) { v = R_varint32(buf, pos - 1); pos = C.p; }';
    case ScalarType.UINT32:
      return 'let v = buf[pos++]; if (!(v < 0x80)) { v = R_varint32(buf, pos - 1) >>> 0; pos = C.p; }';
    case ScalarType.SINT32:
      return 'let v = buf[pos++]; if (!(v < 0x80)) { v = R_varint32(buf, pos - 1); pos = C.p; } v = (v >>> 1) ^ -(v & 1);';
    case ScalarType.BOOL:
      return 'let v = buf[pos++]; if (v < 0x80) v = v !== 0; else { v = R_bool(buf, pos - 1); pos = C.p; }';
    case ScalarType.INT64:
      return long('int64', 'pos = C.p;');
    case ScalarType.UINT64:
      return long('uint64', 'pos = C.p;');
    case ScalarType.SINT64:
      return long('sint64', 'pos = C.p;');
    case ScalarType.FIXED64:
      return long('fixed64', 'pos += 8;');
    case ScalarType.SFIXED64:
      return long('sfixed64', 'pos += 8;');
    case ScalarType.FIXED32:
      return fixed('fixed32', 4);
    case ScalarType.SFIXED32:
      return fixed('sfixed32', 4);
    case ScalarType.FLOAT:
      return fixed('float', 4);
    case ScalarType.DOUBLE:
      return fixed('double', 8);
    case ScalarType.STRING:
      return `${readLen(limit, 'se')} const v = R_${strict ? 'string' : 'lenientString'}(buf, pos, se); pos = se;`;
    case ScalarType.BYTES:
      return `${readLen(limit, 'se')} const v = buf.subarray(pos, se); pos = se;`;
  }
}

/** The code of a constant value: text, a number, a truth value, a 64-bit integer or empty bytes. */
function constant(value: unknown): string {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return lit(value);
    case 'number':
      return Object.is(value, -0) ? '-0' : String(value);
    case 'bigint':
      return value === 0n ? 'protoInt64.zero' : `protoInt64.parse(${lit(String(value))})`;
  }
  if (value instanceof Uint8Array && value.length === 0) return 'EMPTY_BYTES';
  throw new Error(`no code for the constant ${String(value)}`);
}

/**
 * The message types that can arrive in a response of one of the services (their outputs and every type
 * they hold), the only ones the client decodes; every type when there are no services.
 */
export function responseTypes(files: Iterable<DescFile>): ReadonlySet<DescMessage> {
  const all = [...files];
  const seen = new Set<DescMessage>();
  const visit = (desc: DescMessage) => {
    if (seen.has(desc)) return;
    seen.add(desc);
    for (const field of desc.fields) if (field.message) visit(field.message);
  };
  for (const file of all)
    for (const service of file.services) for (const m of service.methods) visit(m.output);
  if (seen.size === 0) for (const file of all) messagesOf(file).forEach(visit);
  return seen;
}

/** The decoder module of a file, for those of its message types whose names `wanted` holds. */
export function emitDecoderModule(file: DescFile, place: EmitPlace, wanted: ReadonlySet<string>): string {
  const messages = messagesOf(file).filter((desc) => wanted.has(desc.typeName));
  const schemaImports = new Map<string, Set<string>>();
  const decoderImports = new Map<string, Set<string>>();
  const add = (imports: Map<string, Set<string>>, module: string, name: string) => {
    let names = imports.get(module);
    if (!names) imports.set(module, (names = new Set()));
    names.add(name);
  };
  const schema = (desc: DescMessage) => {
    const name = place.schemaName(desc);
    add(schemaImports, place.schemaModule(desc.file), name);
    return name;
  };
  const decoder = (desc: DescMessage, wrapped = false) => {
    const name = wrapped ? unwrapName(desc) : decoderName(desc);
    if (desc.file !== file) add(decoderImports, place.decoderModule(desc.file), name);
    return name;
  };
  const sets: string[] = [];
  const test = (members: Members, v: string) => {
    if (members.dense !== undefined) return `(${v} >>> 0) < ${members.dense}`;
    sets.push(`const S$${sets.length} = new Set([${[...members.set].join(', ')}]);`);
    return `S$${sets.length - 1}.has(${v})`;
  };

  const bodies: string[] = [];
  for (const desc of messages) {
    let needsStart = false;
    const cases: string[] = [];
    for (const [t, c] of casesOf(desc)) {
      const field = prop('m', c.name);
      const store = (value: string) =>
        c.list
          ? `${field}.push(${value});`
          : c.oneof !== undefined
            ? `${prop('m', c.oneof)} = { case: ${lit(c.name)}, value: ${value} };`
            : `${field} = ${value};`;
      let code: string;
      switch (c.kind) {
        case 'scalar': {
          const read = readScalar(c.type, c.strict, c.asString, c.packed ? 'e' : 'end');
          const keep =
            c.members === undefined
              ? store('v')
              : `if (${test(c.members, 'v')}) ${store('v')} else u = ${
                  c.list
                    ? `R_unknownBytes(u, ${c.no}, 0, buf.subarray(at, pos))`
                    : `R_unknownEnum(u, ${c.no}, v)`
                };`;
          if (!c.packed) {
            code = `${c.members !== undefined && c.list ? 'const at = pos; ' : ''}${read} ${keep}`;
            break;
          }
          const width = widthOf(c.type);
          code =
            `${readLen('end', 'e')} ${width > 0 ? `if (len % ${width} !== 0) R_fail('malformed packed list'); ` : ''}` +
            `while (pos < e) { const at = pos; ${read} ${keep} } if (pos !== e) R_truncated();`;
          break;
        }
        case 'message': {
          const next = (target: string) => `${decoder(c.message)}(buf, pos, e, depth + 1, ${target})`;
          const len = readLen('end', 'e');
          if (c.list) code = `${len} ${store(next('undefined'))} pos = e;`;
          else if (c.oneof !== undefined)
            code = `${len} const o = ${prop('m', c.oneof)}; ${store(next(`o.case === ${lit(c.name)} ? o.value : undefined`))} pos = e;`;
          else if (c.wrapper)
            code = `${len} ${field} = ${decoder(c.message, true)}(buf, pos, e, depth + 1, ${field}); pos = e;`;
          else code = `${len} ${field} = ${next(field)}; pos = e;`;
          break;
        }
        case 'map': {
          const map = c.map;
          const value =
            map.valueMessage !== undefined
              ? `${readLen('e', 've')} val = ${decoder(map.valueMessage)}(buf, pos, ve, depth + 2, val); pos = ve;`
              : `${readScalar(map.value, map.strict, false, 'e')} val = v;`;
          const key =
            map.key === ScalarType.STRING
              ? 'key === undefined ? "" : key'
              : `key === undefined ? ${lit(map.keyZero)} : String(key)`;
          const zero =
            map.valueMessage !== undefined
              ? `create(${schema(map.valueMessage)})`
              : map.value === ScalarType.BYTES
                ? 'new Uint8Array(0)'
                : constant(map.valueZero);
          code =
            `const at = pos; ${readLen('end', 'e')} let key, val; ` +
            'while (pos < e) { let t = buf[pos++]; if (!(t < 0x80)) { t = R_tag(buf, pos - 1); pos = C.p; } ' +
            `if (t === ${8 | map.keyWire}) { ${readScalar(map.key, map.strict, false, 'e')} key = v; } ` +
            `else if (t === ${16 | map.valueWire}) { ${value} } ` +
            'else pos = R_skipRecord(buf, pos, e, t, depth + 1); } ' +
            'if (pos !== e) R_truncated(); ' +
            (map.members !== undefined
              ? `if (val !== undefined && !(${test(map.members, 'val')})) u = R_unknownBytes(u, ${c.no}, 2, buf.subarray(at, e)); else `
              : '') +
            `S_put(${field}, ${key}, val === undefined ? ${zero} : val); pos = e;`;
          break;
        }
        case 'runtime':
          needsStart = true;
          code = `if (u !== undefined) m.$unknown = u; pos = S_runtime(${schema(desc)}, m, buf, start, pos, end, t, depth); u = m.$unknown;`;
          break;
      }
      cases.push(`case ${t}: { ${code} break; }`);
    }

    // The creation the runtime does: every member a new message holds, in its order, on the runtime's
    // prototype of the type (which holds the defaults that presence tracking leaves unset). A
    // constructor rather than Object.create: its objects get room for the fields set later, which the
    // assignments in the branch it never takes announce.
    const sample = create(desc) as unknown as Record<string, unknown>;
    const inits: string[] = [];
    for (const name of Object.keys(sample)) {
      if (name === '$typeName') continue;
      const member = desc.members.find((x) => x.localName === name);
      const expr =
        member?.kind === 'oneof'
          ? '{ case: undefined }'
          : member?.fieldKind === 'list'
            ? '[]'
            : member?.fieldKind === 'map'
              ? '{}'
              : constant(sample[name]);
      inits.push(`${prop('this', name)} = ${expr};`);
    }
    const later = desc.members
      .filter((x) => !Object.hasOwn(sample, x.localName))
      .map((x) => `${prop('this', x.localName)} = undefined;`);
    const id = ident(desc);
    bodies.push(`function M$${id}() {
  this.$typeName = ${lit(desc.typeName)};${inits.map((i) => `\n  ${i}`).join('')}
  if (M$${id}.sized) { ${later.join(' ')} this.$unknown = undefined; }
}
let P$${id};
export function ${decoderName(desc)}(buf, pos, end, depth, m) {
  if (depth > ${MAX_DEPTH}) R_tooDeep();
  let u;
  if (m === undefined) {
    if (P$${id} === undefined) M$${id}.prototype = P$${id} = Object.getPrototypeOf(create(${schema(desc)}));
    m = new M$${id}();
  } else u = m.$unknown;
  while (pos < end) {${needsStart ? '\n    const start = pos;' : ''}
    let t = buf[pos++];
    if (!(t < 0x80)) { t = R_tag(buf, pos - 1); pos = C.p; }
    switch (t) {${cases.map((c) => `\n      ${c}`).join('')}
      default:
        u = R_other(buf, pos, end, t, depth, u);
        pos = C.p;
    }
  }
  if (pos !== end) R_truncated();
  if (u !== undefined) m.$unknown = u;
  return m;
}`);
    if (isWrapperDesc(desc)) {
      bodies.push(`export function ${unwrapName(desc)}(buf, pos, end, depth, previous) {
  return S_unwrap(${schema(desc)}, ${decoderName(desc)}, buf, pos, end, depth, previous);
}`);
    }
  }
  const registrations = messages.map((desc) => `  [${schema(desc)}, ${decoderName(desc)}],`);

  const importLines = (imports: Map<string, Set<string>>) =>
    [...imports].map(([module, names]) => `import { ${[...names].sort().join(', ')} } from ${lit(module)};`);
  const decoderModules = [...decoderImports.keys()];
  const moduleAlias = (module: string) => `F$${decoderModules.indexOf(module)}`;
  const services = file.services.map((s) => s.name);
  return `// @ts-nocheck
// Generated by \`npm run gen\` from ${file.name}.proto: the decoders of its message types that responses
// hold. Do not edit.
/* eslint-disable */
import { create, protoInt64 } from "@bufbuild/protobuf";
import * as R from "@/api/wire/reader";
import { registerDecoders } from "@/api/wire/registry";
import * as S from "@/api/wire/support";
${importLines(schemaImports).join('\n')}
${decoderModules.map((module) => `import * as ${moduleAlias(module)} from ${lit(module)};`).join('\n')}
${services.length === 0 ? '' : `\n// The package's services, so that one import brings its descriptors and decoders.\nexport { ${services.join(', ')} } from ${lit(place.schemaModule(file))};\n`}
// The helpers and the decoders of other files as module constants: calls to them stay plain calls
// however modules are linked.
const {
  cursor: C,
  ${HELPERS.map((h) => `${h}: R_${h}`).join(', ')},
} = R;
const { put: S_put, runtime: S_runtime, unwrap: S_unwrap } = S;
${[...decoderImports].map(([module, names]) => `const { ${[...names].sort().join(', ')} } = ${moduleAlias(module)};`).join('\n')}
const EMPTY_BYTES = new Uint8Array(0);
${sets.join('\n')}

${bodies.join('\n\n')}

registerDecoders([
${registrations.join('\n')}
]);
`;
}
