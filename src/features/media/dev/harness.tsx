// The lesson video player over devserver's playback stand-in, for the browser tests. The page's
// address names devserver (`?devserver=<origin>`; `&autoplay=1` plays as soon as it can); the account is devserver's seeded one, so the
// playback stand-in checks the policy key the player sends. A tall space below the player lets a
// test scroll it off screen.
import { createRoot } from 'react-dom/client';
import { mainAppTheme, ThemeProvider } from '@/ui_kit';
import { devserverPlayerAccount as client } from './player_account';
import { BrightcovePlayerView } from '../screens/player/brightcove_player_view';
// The page's translated tables, as the app's entry names them.
import '@/app/i18n/start_language';

const query = new URL(window.location.href).searchParams;
const devserver = query.get('devserver') ?? 'http://127.0.0.1:8080';

const container = document.getElementById('root');
if (!container) throw new Error('Root element #root is missing');
createRoot(container).render(
  <ThemeProvider theme={mainAppTheme()}>
    <main style={{ maxWidth: 640 }}>
      <BrightcovePlayerView
        videoId="video-1"
        configClient={client}
        showControls
        showSpeedButton
        showFullscreenButton
        showSeekButtons
        autoPlay={query.get('autoplay') === '1'}
        createPort={async (element, params) =>
          (await import('@/platform/player/web_player')).createWebPlayerPort(element, params, {
            playbackBaseUrl: `${devserver}/playback/v1`,
          })
        }
      />
      <div data-testid="below" style={{ height: '300vh' }} />
    </main>
  </ThemeProvider>,
);
