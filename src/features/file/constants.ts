/**
 * Holds action type strings; `as const` keeps them literal and read-only.
 */
export const FileActionTypes = {
  SetStatusFileAction: 'SetStatusFileAction',
} as const;
