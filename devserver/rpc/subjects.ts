// Enforcing a method's subject: at registration, that it is declared and names what exists; on every
// call, the token and the caller's rights, before the handler sees the request.
import { ScalarType, type DescMethod } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { assertMayReadStudent, deny, requestedStudentId } from '../auth/access';
import type { CollectionName, DevData } from '../data/collections';
import type { MethodModule, PublicCall, Subject } from './method';

/**
 * The run-time twin of the kinds in `Subject`. A new kind has to be added here and to the switch
 * in `callFor`, or its methods are refused at registration.
 */
const KINDS: readonly string[] = ['public', 'caller', 'student', 'school'];

function isTextField(method: DescMethod, name: string): boolean {
  const field = method.input.field[name];
  // A repeated string has another `fieldKind` and fails, as does a name the request lacks.
  return field?.fieldKind === 'scalar' && field.scalar === ScalarType.STRING;
}

/** Refuses a module whose subject is missing or names a field or collection that is not there. */
export function checkSubject(path: string, module: MethodModule, data: DevData): void {
  const subject = (module as Partial<MethodModule>).subject;
  if (!subject || !KINDS.includes(subject.kind)) {
    throw new Error(`${path} declares no subject (public, caller, student or school)`);
  }
  if ((subject.kind === 'student' || subject.kind === 'school') && subject.field !== undefined) {
    if (!isTextField(module.method, subject.field)) {
      throw new Error(`${path}: its subject's field "${subject.field}" is no text field of the request`);
    }
  }
  // True when exactly one of the two is given. Neither means the caller's own school; both mean a
  // record of it.
  if (subject.kind === 'school' && (subject.collection === undefined) !== (subject.field === undefined)) {
    throw new Error(`${path}: a school record subject needs both its collection and its field`);
  }
  if (subject.kind === 'school' && subject.collection !== undefined && !data.has(subject.collection)) {
    throw new Error(`${path}: its subject names unknown collection "${subject.collection}"`);
  }
}

function fieldOf(request: unknown, field: string | undefined): string | undefined {
  if (field === undefined) return undefined;
  const value = (request as Record<string, unknown>)[field];
  // Anything but a string counts as not given.
  return typeof value === 'string' ? value : undefined;
}

/** The call the module's handler gets, once the caller may have it; throws the refusal otherwise. */
export function callFor(module: MethodModule, request: unknown, base: PublicCall): object {
  const subject: Subject = module.subject;
  // Returned before the token is looked at, so a public method runs even with a stale or malformed
  // one.
  if (subject.kind === 'public') return base;
  const caller = base.auth.authenticate(base.metadata.get('token'));
  const signedIn = { ...base, caller };
  switch (subject.kind) {
    case 'caller':
      return signedIn;
    case 'student': {
      // Takes both places an id can come from, the "student-id" metadata and the request's field;
      // ids that disagree end in InvalidArgument.
      const studentId = requestedStudentId(caller, base.metadata, fieldOf(request, subject.field));
      const student = assertMayReadStudent(caller, studentId, base.data);
      return { ...signedIn, student };
    }
    case 'school': {
      // The school comes from the caller's account, never from the request.
      const school = base.data.collection('schools').get(caller.schoolId);
      if (!school) throw new ConnectError(`no school "${caller.schoolId}"`, Code.FailedPrecondition);
      if (subject.collection === undefined) return { ...signedIn, school, record: undefined };
      const collection = base.data.collection(subject.collection as CollectionName);
      const id = fieldOf(request, subject.field) ?? '';
      const record = collection.get(id) as { readonly schoolId?: unknown } | undefined;
      // The order matters: `mayRead` sees only records that exist and belong to the caller's
      // school. A subject without `mayRead` lets any caller of that school through.
      const allowed =
        record !== undefined &&
        record.schoolId === caller.schoolId &&
        (subject.mayRead?.(caller, record as never) ?? true);
      // One refusal for all three reasons, with the same wording, so the answer doesn't tell
      // whether the record exists. It throws, so the handler's call is built only for an allowed
      // record.
      if (!allowed) deny(`${collection.spec.noun} "${id}"`);
      return { ...signedIn, school, record };
    }
  }
}
