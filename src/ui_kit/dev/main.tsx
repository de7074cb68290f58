// Development-only element page (ui_kit.html, served by the Vite dev server; not part of the app build).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ElementPage } from './element_page';
// The page's translated tables, as the app's entry names them.
import '@/app/i18n/start_language';

const container = document.getElementById('root');
if (!container) throw new Error('Root element #root is missing');
createRoot(container).render(
  <StrictMode>
    <ElementPage />
  </StrictMode>,
);
