// The client variant's root view, held for the whole run; unset in the standard app. Screens with a look
// of their own in the variant (the notification list and bell) read it.

let root: object | undefined;

export const ClientVariantRoot = {
  /** The variant's root records its state as it enters the tree (undefined: it left). */
  record(state: object | undefined): void {
    root = state;
  },
  isSet(): boolean {
    return root !== undefined;
  },
};
