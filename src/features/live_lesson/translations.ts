// The live lesson domain's translation modules, which the table checks load (each screen imports its own).
import type { DomainTranslations } from '@/app_services/domains/manifest';

export const loadTranslations: DomainTranslations = () =>
  import('./texts/live_panel_texts').then((m) => [
    m.liveLessonLocalizations,
    m.liveRoomLocalizations,
    m.liveScreenLocalizations,
    m.whiteboardLocalizations,
    m.livePollLocalizations,
    m.liveDrawerLocalizations,
  ]);
