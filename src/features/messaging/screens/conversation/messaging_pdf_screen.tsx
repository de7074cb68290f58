// "messaging_pdf": a chat message's PDF under a bar titled with its name.
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { PdfViewer } from '@/ui_kit/pdf/pdf_viewer';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import styles from './conversation.module.css';

/**
 * Route arguments arrive untyped, so both fields are tested at run time. `typeof null` is also
 * "object", hence the null test before any field is read.
 */
const isReference = (x: unknown): x is { name: string; url: string } =>
  typeof x === 'object' &&
  x !== null &&
  typeof (x as { name?: unknown }).name === 'string' &&
  typeof (x as { url?: unknown }).url === 'string';

export default function MessagingPdfScreen({ route }: ScreenProps) {
  // One bad field drops both: `{ name: 'plan.pdf' }` without a url gives an empty title as well as
  // an empty url, and the page still draws.
  const file = isReference(route.arguments) ? route.arguments : { name: '', url: '' };
  return (
    <Scaffold
      testId="Messaging PDF Screen"
      scrollBody={false}
      appBar={<StandardAppBar titleText={file.name} />}
    >
      <div className={styles.pdf}>
        <PdfViewer url={file.url} label={file.name} />
      </div>
    </Scaffold>
  );
}
