// The media domain's manifest: the video calls, the environment's video-account client and the lesson video
// player. It registers nothing at set-up: the client and its calls are made with the first player
// (`brightcoveConfigClientOf`, imported by the screens that show one), so environments start as before.
import { defineDomain } from '@/app_services/domains/manifest';

export const mediaDomain = defineDomain({
  name: 'media',
  slices: {},
  translations: './translations',
});
