import { f } from '@/store/value/field';
import { valueClass, type BuilderOf, type ValueOf } from '@/store/value/record';

/**
 * Where the back end of one tenant environment is and how the app presents itself there.
 * Every field is required; the builder pre-sets the six that have defaults, so building from an
 * empty update fails first on `host`.
 */
export const LearnerApplicationConfiguration = valueClass('LearnerApplicationConfiguration', {
  iOSAppId: f.string().withDefault(''),
  host: f.string(),
  port: f.int(),
  packageInfo: f.string(),
  webAPIKey: f.string().secret(),
  appTitle: f.string(),
  webAPIHost: f.string(),
  clientId: f.string(),
  openIdConfigUrl: f.string(),
  redirectAuthUrl: f.string(),
  secretAuth: f.string().secret(),
  openIdScope: f.string(),
  webRedirectLoginUrl: f.string(),
  useCloudProxy: f.bool().withDefault(false),
  unleashClientKey: f.string().secret(),
  unleashProxyUrl: f.string(),
  vexGraphQLUrl: f.string(),
  oswintGraphQLUrl: f.string(),
  pelloxGraphQLUrl: f.string(),
  lessonMgmtGraphQLUrl: f.string().withDefault(''),
  authGraphQLUrl: f.string(),
  learnosityAssessmentUrl: f.string().withDefault(''),
  learnosityReportsUrl: f.string().withDefault(''),
  learnosityFeedbackUrl: f.string().withDefault(''),
});
export type LearnerApplicationConfiguration = ValueOf<typeof LearnerApplicationConfiguration>;
export type LearnerApplicationConfigurationBuilder = BuilderOf<typeof LearnerApplicationConfiguration>;

/** A configuration from an update function applied to a fresh builder (defaults set). */
export function createLearnerApplicationConfiguration(
  update: (b: LearnerApplicationConfigurationBuilder) => void,
): LearnerApplicationConfiguration {
  return LearnerApplicationConfiguration.build(update);
}
