// What the start shows when a remembered OpenID account could not be resumed and the learner must
// know why: its stored sign-in is refused ("Invalid Token"), or the back end would not take its
// credentials (the refusal, or the kids-content text for an account kept out of it). Either way the
// learner goes on to the account chooser.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ENGLISH, defineTranslations } from '@/app_services/i18n/translations';
import { useOptionalLanguage, useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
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
  const store = useAppStore();
  // Read when the dialogs are built; a change of language does not open them again.
  const latest = useRef({ texts, language });
  useLayoutEffect(() => {
    latest.current = { texts, language };
  });
  useEffect(() => {
    const { navigator } = navigation;
    const { texts, language } = latest.current;
    let open = true;
    const invalidToken = () =>
      showMessageDialog(
        navigator,
        (dialog) => {
          dialog.close();
          open = false;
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
    let shown =
      notice.kind === 'invalidToken'
        ? invalidToken()
        : showMessageDialog(
            navigator,
            (dialog) => {
              dialog.close();
              // The account the back end refused is forgotten once the learner has read why.
              void store.dispatch(removeCachedUser(notice.userId));
              shown = invalidToken();
            },
            kidsContentMessage(message, language),
            texts.error,
            { buttonLabel: texts.ok, testId: 'Exchange Error Dialog' },
          );
    return () => {
      if (open) shown.close();
    };
  }, [navigation, store, notice, message]);
  return null;
}
