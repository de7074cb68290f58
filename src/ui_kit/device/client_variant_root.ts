// The client variant's root view, held for the whole run; unset in the standard app. Screens with a look
// of their own in the variant (the notification list and bell) read it.

let root: object | undefined;

/** The variant's root records its state as it enters the tree (undefined: it left). */
export function recordClientVariantRoot(state: object | undefined): void {
  root = state;
}

export function isClientVariantRoot(): boolean {
  return root !== undefined;
}
