// The change-password form's field checks. Lengths count characters (code points) of the text exactly
// as typed: spaces count, nothing is trimmed.

export type PasswordCheckCode = 'shortPassword' | 'longPassword' | 'notMatchNewPasswordError';

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 64;

/** The length check of the current and the new password; undefined when the text passes. */
export function passwordLengthCheck(text: string): PasswordCheckCode | undefined {
  const length = [...text].length;
  if (length < PASSWORD_MIN_LENGTH) return 'shortPassword';
  if (length > PASSWORD_MAX_LENGTH) return 'longPassword';
  return undefined;
}

/** The confirmation's check: the match with the new password first, then the length. */
export function confirmationCheck(newPassword: string, confirmation: string): PasswordCheckCode | undefined {
  if (confirmation !== newPassword) return 'notMatchNewPasswordError';
  return passwordLengthCheck(confirmation);
}

export interface PasswordFields {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

/** Every field's check at once, as the form shows them on submit. */
export function checkPasswordFields(fields: PasswordFields): {
  readonly current?: PasswordCheckCode;
  readonly next?: PasswordCheckCode;
  readonly confirmation?: PasswordCheckCode;
} {
  const current = passwordLengthCheck(fields.current);
  const next = passwordLengthCheck(fields.next);
  const confirmation = confirmationCheck(fields.next, fields.confirmation);
  return {
    ...(current ? { current } : {}),
    ...(next ? { next } : {}),
    ...(confirmation ? { confirmation } : {}),
  };
}
