// A visit's time on its row: the locale's month and day ("Md"), then "H:mm"; "--" while there is none.
import type { LanguageCode } from '@/app_services/i18n/locale';
import type { DateTime } from '@/store/value';

export function visitTime(time: DateTime | undefined, language: LanguageCode): string {
  if (time === undefined) return '--';
  const d = time.toDate();
  const day = language === 'vi' ? `${d.getDate()}/${d.getMonth() + 1}` : `${d.getMonth() + 1}/${d.getDate()}`;
  return `${day} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}
