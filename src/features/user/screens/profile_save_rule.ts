import { equals } from '@/store/value';
import type { EditableProfile } from '../models/editable_profile';

export type ProfileScreenMode = 'view' | 'edit';

/** Save is offered only in edit mode, while nothing saves, for a named form that differs from its start. */
export function canSaveProfile(input: {
  readonly mode: ProfileScreenMode;
  readonly isSaving: boolean;
  readonly form: EditableProfile | undefined;
  readonly baseline: EditableProfile | undefined;
}): boolean {
  const { mode, isSaving, form, baseline } = input;
  return mode === 'edit' && !isSaving && form !== undefined && form.name !== '' && !equals(form, baseline);
}
