// The device's preference keys of the user's accounts: the start reads the first two before the
// user's declarations have loaded.

/** The id of the account chosen on the device. */
export const CURRENT_USER_ID_KEY = '_current_available_user_id';

/** The preference key of the remembered accounts. */
export const CACHED_MULTI_USERS_KEY = 'cached_multi_users';

/** "true" once the signed-in account's profile is loaded; "false" after sign-out. */
export const USER_AVAILABLE_KEY = 'user_available';
