import { ImmutableMap } from '@/store/value/collections';
import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';
import { VARIANT_NAME } from '@/config/app_configuration';

export const FLAG_APP_NAME = 'vastrel';

/** Who asks for flags; sent with every flag request. Every context of the app has the app name "vastrel". */
export const UnleashContext = valueClass('UnleashContext', {
  appName: f.string().withDefault(FLAG_APP_NAME),
  environment: f.string(),
  userId: f.string().optional(),
  properties: f.map(f.string(), f.string()).withDefault(() => ImmutableMap.empty()),
});
export type UnleashContext = ValueOf<typeof UnleashContext>;

/** The start-up context: no user yet, only the variant property. */
export function makeStartupFlagContext(environmentWord: string): UnleashContext {
  return UnleashContext.build((b) => {
    b.appName = FLAG_APP_NAME;
    b.environment = environmentWord;
    b.properties.set('var', VARIANT_NAME);
  });
}

/** The context once the learner and the organisation are known. */
export function makeUserFlagContext(
  userId: string,
  organisationResourcePath: string,
  environmentWord: string,
): UnleashContext {
  return UnleashContext.build((b) => {
    b.userId = userId;
    b.appName = FLAG_APP_NAME;
    b.environment = environmentWord;
    b.properties.set('org', organisationResourcePath);
    b.properties.set('var', VARIANT_NAME);
  });
}
