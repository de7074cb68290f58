// A second page of the element page: a long body in the scaffold, its app bar and a bottom bar, so
// scrolling, pushing and Back can be tried as on any screen of the app.
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import {
  LearningActionBar,
  PrimaryButton,
  Scaffold,
  StandardAppBar,
  colours,
  showScreenErrorNotice,
  useBackNavigation,
  useUiKitTexts,
} from '@/ui_kit';
import { useElementPage } from './element_page';
import styles from './gallery.module.css';

/**
 * Renders a page of thirty sections whose title and next destination both come from the route it
 * was opened with. Next pushes that route's name with /next added, so /details leads to
 * /details/next and then /details/next/next, each resolved to this same screen by the element
 * page's resolver. Back goes through the shared back navigation instead of the navigator itself.
 * The numbers run from 1 to 30 and serve as key, heading and test id.
 */
const PARAGRAPHS = Array.from({ length: 30 }, (_, i) => i + 1);

export default function DetailsScreen({ route }: ScreenProps) {
  // Throws when rendered outside the element page, whose navigator receives both the Next push and
  // the error notice.
  const { navigator } = useElementPage();
  const back = useBackNavigation();
  // Read during render because a hook cannot be called from the click handler that shows the
  // notice.
  const texts = useUiKitTexts();
  return (
    <Scaffold
      testId="details-page"
      appBar={<StandardAppBar titleText={`Details ${route.name}`} backKey="Back Button" />}
      bottomBar={
        <LearningActionBar
          leading={<PrimaryButton label="Back" width={96} height={40} onPressed={() => back.maybePop()} />}
          trailing={
            <PrimaryButton
              label="Next"
              width={96}
              height={40}
              testId="push-next-details"
              onPressed={() => void navigator.pushNamed(`${route.name}/next`)}
            />
          }
          background={colours.surface}
          drawBorder
        />
      }
    >
      <div className={styles.page}>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.plainButton}
            data-testid="open-screen-error-notice"
            onClick={() => showScreenErrorNotice(navigator, texts)}
          >
            Error notice that closes this page
          </button>
        </div>
        {PARAGRAPHS.map((n) => (
          <section key={n} className={styles.section} data-testid={`paragraph ${n}`}>
            <h2 className={styles.sectionTitle}>Paragraph {n}</h2>
            <p style={{ margin: 0 }}>
              A page of its own scrolls in its own body: the page below keeps its place, and this one opens at
              its top.
            </p>
          </section>
        ))}
      </div>
    </Scaffold>
  );
}
