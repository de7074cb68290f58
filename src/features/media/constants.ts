/** Registry names of the media domain's objects. */
export const BRIGHTCOVE_REPOSITORY = 'BrightcoveRepository';
export const BRIGHTCOVE_CONFIG_CLIENT = 'BrightcoveConfigClient';
