// What a learner sees once an objective is handed in and its score is not shown yet: the picture,
// "Submitted!", where the score will appear (not for flashcards, which have none), and Next. Back
// leaves the learner here.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useBackBlocker } from '@/app_services/navigation/context';
import { AssetImage, colours, PrimaryButton, Scaffold, useDeviceClass } from '@/ui_kit';
import { quizResultLocalizations } from '../../texts/quiz_result_texts';
import styles from './results.module.css';

export function LOSubmittedView({
  onNext,
  secondPicture,
  lo,
}: {
  readonly onNext: () => void;
  readonly secondPicture: boolean;
  readonly lo: { readonly loType: { readonly name: string } };
}) {
  const texts = useTranslations(quizResultLocalizations);
  const device = useDeviceClass();
  const tablet = device === 'tablet';
  const phone = device === 'phone';
  useBackBlocker(() => false);
  const size = tablet ? 400 : 290;
  return (
    <Scaffold
      testId="LO Submitted View"
      // Not the primary fill: the heading and the note are in the body's text colours, which read at
      // about 2.6:1 on primary, and a web page has no status bar for a zero-height bar to colour.
      background={colours.background}
      bottomBar={
        <div
          className={phone ? styles.phoneBar : undefined}
          style={phone ? undefined : { display: 'flex', justifyContent: 'center', padding: 16 }}
        >
          <PrimaryButton label={texts.next} testId="Next Button" width={200} onPressed={onNext} />
        </div>
      }
    >
      <div className={styles.body}>
        <AssetImage
          asset={
            secondPicture
              ? 'packages/vastrel_lo/assets/images/img_lo_completed_2.png'
              : 'packages/vastrel_lo/assets/images/img_lo_completed.png'
          }
          width={size}
          height={size}
        />
        <h1 className={styles.headline} style={{ marginTop: 24, fontSize: tablet ? 48 : 34 }}>
          {`${texts.loSubmitted}!`}
        </h1>
        {lo.loType.name === 'flashCard' ? null : (
          <p
            className={styles.note}
            data-testid="LO Submitted Score Note"
            style={{ padding: `0 ${phone ? 16 : 32}px` }}
          >
            {texts.loSubmittedNote}
          </p>
        )}
      </div>
    </Scaffold>
  );
}
