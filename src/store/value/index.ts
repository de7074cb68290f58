// Value-class library: records with builders, equality, hash, readable dumps and JSON;
// immutable collections; date-times with microseconds; enumerations.
export { f, type Field, type FieldKind, type FieldMap, type TypeOfField, type BuilderOfField } from './field';
export {
  valueClass,
  actionClass,
  actionClassWith,
  rebuild,
  copyToBuilder,
  classOf,
  type Value,
  type ActionValue,
  type ValueClass,
  type ClassOptions,
  type ActionClass,
  type AnyValueClass,
  type Builder,
  type BuilderApi,
  type BuilderFor,
  type BuilderOf,
  type ValueOf,
} from './record';
export {
  enumeration,
  indexOfEnum,
  EnumValue,
  type Enumeration,
  type EnumerationApi,
  type EnumMember,
} from './enumeration';
export { equals, hashOf } from './equality';
export { hashCombine, hashFinish, hashString, ABSENT_HASH, TRUE_HASH, FALSE_HASH } from './hash';
export { dump, isSecretFieldName, MASK_TEXT } from './dump';
export {
  ImmutableList,
  ImmutableSet,
  ImmutableMap,
  ListBuilder,
  SetBuilder,
  MapBuilder,
} from './collections';
export { DateTime } from './date_time';
export {
  createRegistry,
  standardRegistry,
  utcIsoDateTimeSerializer,
  DISCRIMINATOR,
  VALUE_KEY,
  type Registry,
  type RegistryOptions,
  type LeafSerializer,
  type JsonClass,
} from './json';
export { MissingFieldError, NestedFieldError, DeserializationError, SerializationError } from './errors';
export {
  applyUpdate,
  rebuildMap,
  rebuildSet,
  rebuildList,
  addCapturedId,
  extendEverySetOfMap,
  isPresent,
} from './steps';
export type { JsonValue, JsonObject } from './protocol';
