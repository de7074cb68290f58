// What the start shows when a remembered OpenID account could not be resumed and the learner must
// know why: its stored sign-in is refused ("Invalid Token"), or the back end would not take its
// credentials (the refusal, or the kids-content text for an account kept out of it). The start gives
// its place to the account chooser first and the dialog stands over the chooser; its OK opens the
// chooser afresh.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ENGLISH, defineTranslations } from '@/app_services/i18n/translations';
import { useOptionalLanguage, useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation, useRoute } from '@/app_services/navigation/context';
import {
  RESUME_NOTICE_KEY,
  SetStatusAuthAction,
  type ResumeNotice,
} from '@/features/auth/actions/auth_actions';
import { kidsContentMessage } from '@/features/auth/work/account_check_failure';
import { removeCachedUser } from '@/features/auth/work/resume_work';
import { useAppStore } from '@/store/react/store_provider';
import { idleStatus } from '@/store/status';
import { showMessageDialog } from '@/ui_kit/dialogs/message_dialogs';

const MULTIPLE_USERS_ROUTE = '/multipleUsersScreen';

const resumeNoticeLocalizations = defineTranslations('ResumeNoticeLocalizations', {
  en: {
    invalidToken: 'Invalid Token',
    error: 'Error',
    ok: 'OK',
  },
  ja: {
    invalidToken: '不正なトークン',
    error: 'エラー',
    ok: 'OK',
  },
  vi: { invalidToken: ENGLISH, error: 'Lỗi', ok: ENGLISH },
});

export default function ResumeNoticeView({
  notice,
  message,
}: {
  readonly notice: ResumeNotice;
  readonly message: string;
}) {
  const texts = useTranslations(resumeNoticeLocalizations);
  const language = useOptionalLanguage();
  const navigation = useNavigation();
  const own = useRoute();
  const store = useAppStore();
  // Read when the dialogs are built; a change of language does not open them again.
  const latest = useRef({ texts, language });
  useLayoutEffect(() => {
    latest.current = { texts, language };
  });
  useEffect(() => {
    const { navigator } = navigation;
    // Told once: the start has already given its place (a second run of the effect finds the dialog on top).
    if (navigator.current !== own) return;
    const { texts, language } = latest.current;
    void navigation.replaceNamed(MULTIPLE_USERS_ROUTE);
    const invalidToken = () =>
      showMessageDialog(
        navigator,
        (dialog) => {
          dialog.close();
          store.dispatch(
            SetStatusAuthAction.build(
              (b) => ((b.statusKey = RESUME_NOTICE_KEY), b.status.replace(idleStatus())),
            ),
          );
          void navigation.replaceNamed(MULTIPLE_USERS_ROUTE);
        },
        texts.invalidToken,
        texts.invalidToken,
        { buttonLabel: texts.ok, testId: 'Invalid Token Dialog' },
      );
    // The dialogs outlive the start screen that opened them: they stand over the chooser.
    if (notice.kind === 'invalidToken') invalidToken();
    else
      showMessageDialog(
        navigator,
        (dialog) => {
          dialog.close();
          // The account the back end refused is forgotten once the learner has read why.
          void store.dispatch(removeCachedUser(notice.userId));
          invalidToken();
        },
        kidsContentMessage(message, language),
        texts.error,
        { buttonLabel: texts.ok, testId: 'Exchange Error Dialog' },
      );
  }, [navigation, own, store, notice, message]);
  return null;
}
