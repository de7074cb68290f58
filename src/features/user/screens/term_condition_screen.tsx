// "/term_condition_screen": one policy document on its own page; its argument `true` is the terms,
// anything else the privacy policy.
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { termsLocalizations } from '../texts/terms_texts';
import { PolicyFrame } from './terms_page';

export default function TermConditionScreen({ route }: ScreenProps) {
  const texts = useTranslations(termsLocalizations);
  const isTerms = route.arguments === true;
  const title = isTerms ? texts.termsTitle : texts.privacyTitle;
  return (
    <Scaffold testId="Term Condition Screen" scrollBody={false} appBar={<StandardAppBar titleText={title} />}>
      <PolicyFrame isTerms={isTerms} title={title} />
    </Scaffold>
  );
}
