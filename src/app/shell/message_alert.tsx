// A message that arrives while the app is open, told in the app when the device cannot show it (its
// notifications refused or not offered): the title and the body, with no buttons; a tap beside it, Back or
// Escape closes it. Where the device shows the notice this alert stays shut, so a message is told once.
import { showAlert } from '@/ui_kit/dialogs/alert_dialog';
import type { DialogNavigator } from '@/ui_kit/dialogs/dialog_route';

export function showMessageAlert(navigator: DialogNavigator, title: string, body: string): void {
  showAlert(navigator, { title, message: body, actions: [], key: 'Message Alert' }, true);
}
