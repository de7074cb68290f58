// The element page's rich-content views: formula content, the progress bar, the video cover while its size is
// unknown and with a known 1920 × 1080 picture in a square, and the PDF viewer and audio player of an address that fails (the dev server has no media).
import { type ReactNode, useState } from 'react';
import { DownloadingAudioPlayer, HtmlReaderView, PdfViewer, ProgressBar, VideoCoverView } from '@/ui_kit';
import styles from './gallery.module.css';

const MISSING = '/__missing__/media.bin';
const CONTENT =
  '<h3>Areas</h3><p>A square of side <em>a</em> has the area ' +
  '<svg xmlns="http://www.w3.org/2000/svg" width="2.5ex" height="2.3ex" viewBox="0 -900 1105 1000" aria-label="a squared">' +
  '<path d="M80 -100L260 -800H400L580 -100H460L420 -260H240L200 -100Z"></path>' +
  '<path transform="translate(650 -420) scale(0.6)" d="M60 0V-80L300 -330Q360 -400 360 -460Q360 -540 280 -540Q200 -540 180 -460L70 -480Q100 -640 280 -640Q470 -640 470 -460Q470 -380 400 -300L200 -100H480V0Z"></path>' +
  '</svg>.</p><ol><li>Measure the side.</li><li>Multiply it by <strong>itself</strong>.</li></ol>' +
  '<p>More at https://example.com/guide.</p>';

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`section ${title}`}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

export function RichContentSections() {
  return (
    <>
      <Section title="Rich content">
        <HtmlReaderView inlineContent={CONTENT} errorBuilder={(error) => <p>{error}</p>} />
      </Section>
      <Section title="Progress and video cover">
        <ProgressBar value={0.5} />
        <div style={{ width: '160px', height: '90px' }}>
          <VideoCoverView source={MISSING} videoWidth={0} videoHeight={0} label="Video preview" />
        </div>
        <div style={{ width: '200px', height: '200px' }} data-testid="video-cover-square">
          <StripedVideoCover />
        </div>
      </Section>
      <Section title="PDF and audio that fail to load">
        <PdfViewer url={MISSING} />
        <DownloadingAudioPlayer audioUrl={MISSING} />
      </Section>
    </>
  );
}

/**
 * A running 1920 × 1080 picture (a canvas stream: the dev server has no media): red and blue bands at the
 * sides, green between, so a square cover (which cuts 420 from each side) shows only green.
 */
function StripedVideoCover() {
  const [stream] = useState(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1920;
    canvas.height = 1080;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#f00';
      context.fillRect(0, 0, 360, 1080);
      context.fillStyle = '#0f0';
      context.fillRect(360, 0, 1200, 1080);
      context.fillStyle = '#00f';
      context.fillRect(1560, 0, 360, 1080);
    }
    return canvas.captureStream();
  });
  return <VideoCoverView source={stream} videoWidth={1920} videoHeight={1080} label="Video cover" />;
}
