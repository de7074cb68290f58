// The four events the adaptive-learning holder takes.
import { ImmutableList, ImmutableMap } from '@/store/value/collections';
import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';
import type { ConfigValue } from '@/app_services/remote_config/config_value';

export const ClearStateCerebryEvent = valueClass('ClearStateCerebryEvent', {});
/**
 * The endpoint flag decides how a learner who was never placed gets into the class: true syncs,
 * false (the default) assigns.
 */
export const InitCerebryCerebryEvent = valueClass('InitCerebryCerebryEvent', {
  userId: f.string(),
  courseId: f.string(),
  isUsingV2Endpoint: f.bool().withDefault(false),
});
/**
 * Built without course ids, the event carries an empty list, not undefined.
 */
export const GetCerebryClassAssignedSyncCerebryEvent = valueClass('GetCerebryClassAssignedSyncCerebryEvent', {
  courseIds: f.list(f.string()).withDefault(() => ImmutableList.empty()),
});
/**
 * The map replaces the holder's configuration data instead of merging into it, so an event built
 * without entries empties it.
 */
export const SetConfigurationDataCerebryEvent = valueClass('SetConfigurationDataCerebryEvent', {
  configurationData: f.map(f.string(), f.any<ConfigValue>()).withDefault(() => ImmutableMap.empty()),
});

export type CerebryEvent =
  | ValueOf<typeof ClearStateCerebryEvent>
  | ValueOf<typeof InitCerebryCerebryEvent>
  | ValueOf<typeof GetCerebryClassAssignedSyncCerebryEvent>
  | ValueOf<typeof SetConfigurationDataCerebryEvent>;
