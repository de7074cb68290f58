// The rich-content views over devserver's sample media, for the browser test that runs them under the production
// build's content security policy. The media address comes from the query ("?media=http://127.0.0.1:…/media/").
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DownloadingAudioPlayer, HtmlReaderView, mainAppTheme, PdfViewer, ThemeProvider } from '@/ui_kit';
// The page's translated tables, as the app's entry names them.
import '@/app/i18n/start_language';

const media = new URLSearchParams(window.location.search).get('media') ?? 'http://127.0.0.1:8080/media/';

function RenderedPdf({ name, testId }: { readonly name: string; readonly testId: string }) {
  const [rendered, setRendered] = useState(false);
  return (
    <section data-testid={`${testId} box`} data-rendered={rendered} style={{ width: '360px' }}>
      <PdfViewer url={`${media}${name}`} testId={testId} onRendered={() => setRendered(true)} />
    </section>
  );
}

function Harness() {
  return (
    <ThemeProvider theme={mainAppTheme()}>
      <main style={{ display: 'flex', flexDirection: 'column', gap: '24px', padding: '16px' }}>
        <section style={{ width: '360px', color: '#1c1e2c' }}>
          <HtmlReaderView
            contentUrl={`${media}guide.html`}
            testId="guide"
            errorBuilder={(error) => <p data-testid="guide-error">{error}</p>}
          />
        </section>
        <RenderedPdf name="sample.pdf" testId="PDF Viewer" />
        <RenderedPdf name="japanese.pdf" testId="Japanese PDF" />
        <section style={{ width: '360px' }}>
          <DownloadingAudioPlayer
            audioUrl={`${media}sample.wav`}
            playKey="Play Audio"
            pauseKey="Pause Audio"
            timeKey="Current And Duration Time Audio"
          />
        </section>
      </main>
    </ThemeProvider>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('Root element #root is missing');
createRoot(container).render(<Harness />);
