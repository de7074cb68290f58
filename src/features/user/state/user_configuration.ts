import type { AppState } from '@/store/app_state';
import type { ConfigValue } from '@/app_services/remote_config/config_value';
import { configEntry } from '@/app_services/remote_config/configuration_readers';

/** "urls_widget" for the web-links view, as the configuration gave it. */
export function selectUrlsWidgetConfiguration(state: AppState): ConfigValue | undefined {
  return configEntry(state.userState.configurationData, 'urls_widget');
}
