// The look-up's failure text on its own, so the organisation search can read it without the look-up's JSON.
export const ORGANIZATION_NOT_FOUND_MESSAGE = 'Cannot find organization';
