// Back to the schedule: closes the screens above the route named exactly "/scheduleScreen", or all
// but the first when it is not on the stack.
import type { Navigator } from '@/app_services/navigation/navigator';

export const SCHEDULE_ROUTE = '/scheduleScreen';

export function popToScheduleScreen(navigator: Pick<Navigator, 'popUntilNamed'>): void {
  navigator.popUntilNamed(SCHEDULE_ROUTE);
}
