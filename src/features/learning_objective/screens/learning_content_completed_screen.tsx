// "/learningContentCompletedScreen": after content without a test, the picture, "Completed!" and
// "Next". Its Next goes back to where the learner came from.
import { useTranslations } from '@/app/i18n/language_context';
import { useNavigator } from '@/app/navigation/context';
import type { ScreenProps } from '@/app/routes/route_definition';
import { AssetImage, colours, PrimaryButton, Scaffold, textThemeStyle, useDeviceClass } from '@/ui_kit';
import { learningContentLocalizations } from '../texts/learning_content_texts';
import styles from './learning_content_completed.module.css';

function isAssignment(args: unknown): boolean {
  return (
    typeof args === 'object' && args !== null && (args as { is_assignment?: unknown }).is_assignment === true
  );
}

export default function LearningContentCompletedScreen({ route }: ScreenProps) {
  const texts = useTranslations(learningContentLocalizations);
  const navigator = useNavigator();
  const device = useDeviceClass();
  const tablet = device === 'tablet';
  const picture = tablet ? 400 : 280;
  const buttonWidth = device === 'desktop' ? 180 : tablet ? 160 : undefined;
  return (
    <Scaffold
      testId={isAssignment(route.arguments) ? 'Assignment Completed Screen' : 'LO Completed Screen'}
      background={colours.surface}
      bottomBar={
        <div className={device === 'phone' ? styles.phoneBar : styles.wideBar}>
          <div className={device === 'phone' ? styles.fullWidth : undefined}>
            <PrimaryButton
              label={texts.next}
              testId="Next Button"
              labelStyle={{ fontSize: '18px', fontWeight: 700 }}
              {...(buttonWidth === undefined ? {} : { width: buttonWidth })}
              height={50}
              onPressed={() => navigator.pop()}
            />
          </div>
        </div>
      }
    >
      <div className={styles.column}>
        <AssetImage
          asset="packages/learning_user_interface/assets/images/img_lo_completed.png"
          width={picture}
          height={picture}
        />
        <h1
          className={styles.title}
          style={{
            ...textThemeStyle('headlineLarge', colours.textPrimary),
            fontSize: tablet ? '48px' : '34px',
            marginTop: tablet ? 24 : 8,
          }}
        >
          {`${texts.completed}!`}
        </h1>
      </div>
    </Scaffold>
  );
}
