// A policy document of the service (its terms or its privacy policy) in a sandboxed frame, with a loading
// indicator until the page has loaded. The page gets no access to the app: no same origin, no top
// navigation, no messages.
import { useState } from 'react';
import { buildSettings } from '@/config/settings';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import styles from './terms_page.module.css';

/** The address of the terms page (`isTerms`) or of the privacy page, from the build settings. */
export function policyPageUrl(isTerms: boolean): string {
  const settings = buildSettings();
  return isTerms ? settings.termsUrl : settings.privacyUrl;
}

export function PolicyFrame({ isTerms, title }: { readonly isTerms: boolean; readonly title: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <div className={styles.frameBox}>
      <iframe
        className={styles.frame}
        src={policyPageUrl(isTerms)}
        title={title}
        sandbox=""
        referrerPolicy="no-referrer"
        data-testid={isTerms ? 'Terms Page' : 'Privacy Policy Page'}
        onLoad={() => setLoading(false)}
      />
      {loading ? (
        <div className={styles.loading} data-testid="Policy Page Loading">
          <LoadingIndicator />
        </div>
      ) : null}
    </div>
  );
}
