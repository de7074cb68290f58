/** A build with a required field absent. */
export class MissingFieldError extends Error {
  readonly className: string;
  readonly fieldName: string;

  constructor(className: string, fieldName: string) {
    super(`Tried to construct class "${className}" with null for non-nullable field "${fieldName}".`);
    this.name = 'MissingFieldError';
    this.className = className;
    this.fieldName = fieldName;
  }
}

/** A nested builder (record or collection) threw while its owner was built. */
export class NestedFieldError extends Error {
  readonly className: string;
  readonly fieldName: string;
  readonly innerText: string;

  constructor(className: string, fieldName: string, innerText: string, cause?: unknown) {
    super(
      `Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${innerText}`,
      {
        cause,
      },
    );
    this.name = 'NestedFieldError';
    this.className = className;
    this.fieldName = fieldName;
    this.innerText = innerText;
  }
}

/** A JSON value of the wrong type for a field, or JSON of the wrong shape for a class. */
export class DeserializationError extends TypeError {
  readonly className: string;
  readonly fieldName: string | undefined;

  constructor(className: string, fieldName: string | undefined, detail: string, wireName?: string) {
    const wire = wireName === undefined || wireName === fieldName ? '' : ` (JSON "${wireName}")`;
    super(
      fieldName === undefined
        ? `Cannot deserialize class "${className}": ${detail}`
        : `Cannot deserialize field "${fieldName}"${wire} of class "${className}": ${detail}`,
    );
    this.name = 'DeserializationError';
    this.className = className;
    this.fieldName = fieldName;
  }
}

/** A value that cannot be encoded (local date-time, callback, class missing from the registry). */
export class SerializationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SerializationError';
  }
}

/** The text of a thrown value, as nested-field errors quote it. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
