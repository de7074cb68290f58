// Where the device keeps an account's refresh token in the encrypted store: the start reads it before
// the rest of the auth domain's device store has loaded.
export const REFRESH_TOKEN_KEY_PREFIX = 'vastrel_token';

export const refreshTokenKey = (userId: string): string => `${REFRESH_TOKEN_KEY_PREFIX}_${userId}`;
