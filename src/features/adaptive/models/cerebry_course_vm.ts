// What the adaptive course page shows, derived from each holder state, and the learner page's address.
import { StringConfigValue } from '@/app_services/remote_config/config_value';
import { hostedPage } from '@/platform/webpage/page_bridge';
import { Status } from '@/store/status';
import { f, valueClass, type ValueOf } from '@/store/value';
import { LEARNER_WEB_URL_KEY, type CerebryState } from '../state/cerebry_state';

export const CerebryCourseVM = valueClass('CerebryCourseVM', {
  classCode: f.string(),
  token: f.string(),
  cerebryWebURL: f.string(),
  initCerebryStatus: f.value(() => Status),
});
export type CerebryCourseVM = ValueOf<typeof CerebryCourseVM>;

export function cerebryCourseVM(state: CerebryState, courseId: string): CerebryCourseVM {
  const address = state.configurationData.get(LEARNER_WEB_URL_KEY);
  return CerebryCourseVM.build((b) => {
    b.classCode = state.classCodeByCourseId.get(courseId)?.code ?? '';
    b.token = state.token ?? '';
    // Only a text counts: a number or a flag there is no address.
    b.cerebryWebURL = StringConfigValue.is(address) ? address.value : '';
    b.set('initCerebryStatus', state.initCerebryStatus);
  });
}

/**
 * The learner page with its three query keys, each value encoded (a class code holding "&" or "#" arrives
 * whole). Undefined when there is no page to open: no address, not http(s), or of the app's own origin.
 */
export function learnerPageAddress(vm: CerebryCourseVM, appOrigin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(vm.cerebryWebURL);
    hostedPage(url.href, appOrigin);
  } catch {
    return undefined;
  }
  const query = new URLSearchParams(url.search);
  query.set('is_integrated', 'false');
  query.set('auth_tok', vm.token);
  query.set('class-selected', vm.classCode);
  url.search = query.toString();
  return url.href;
}
