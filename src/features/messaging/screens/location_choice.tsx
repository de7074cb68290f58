// The location a new support conversation is opened for: the bar that shows the chosen one and opens
// the location dialog, the dialog's list (its locations asked for once), and the Create button.
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { Spinner } from '@/ui_kit/elements/spinner';
import { openDialog, useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { DialogSurface } from '@/ui_kit/dialogs/dialog_frame';
import { useModalTitleId } from '@/ui_kit/modal/modal_title';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import {
  GetLearnerLocationMiddlewareLocationAction,
  selectLearnerLocationViewModel,
  type Location,
} from '@/features/user';
import { locationLocalizations } from '../texts/messaging_texts';
import { ErrorWithRetry } from './error_with_retry';
import styles from './location_choice.module.css';

const CLOSE_ICON = 'packages/vastrel_ui/assets/images/ic_close.png';

/** The learner's locations, one row each; the locations are asked for once, when the list appears. */
export function LocationList({ onSelect }: { readonly onSelect: (location: Location) => void }) {
  const store = useAppStore();
  const asked = useRef(false);
  // Each request has its own key; the list follows the one it sent last.
  const [request, setRequest] = useState(() => GetLearnerLocationMiddlewareLocationAction.build());
  const ask = () => {
    const again = GetLearnerLocationMiddlewareLocationAction.build();
    setRequest(again);
    void store.dispatch(again);
  };
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void store.dispatch(request);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the list appears
  }, [store]);
  const vm = useValueSelector((s) => selectLearnerLocationViewModel(s, request.statusKey));
  if (vm.status.loading === 'loading')
    return (
      <div className={styles.loading} data-testid="Learner locations loading">
        <Spinner size={50} stroke={4} />
      </div>
    );
  // A failed request keeps the locations held so far, and says so with Retry: an empty list alone
  // would read as a learner with no locations.
  return (
    <>
      {vm.status.loading === 'error' && <ErrorWithRetry message={vm.status.message} onRetry={ask} />}
      <ul className={styles.list}>
        {vm.locations.asArray().map((location) => (
          <li key={location.id}>
            <button
              type="button"
              className={styles.row}
              onClick={() => onSelect(location)}
              data-testid={`Learner location item ${location.id}`}
            >
              {location.name}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

function LocationDialog({
  onClose,
  onSelect,
}: {
  readonly onClose: () => void;
  readonly onSelect: (l: Location) => void;
}) {
  const texts = useTranslations(locationLocalizations);
  const kitTexts = useUiKitTexts();
  const titleId = useModalTitleId();
  return (
    <DialogSurface testId="Select location dialog" insetPadding={0} radius={0} className={styles.dialog}>
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {texts.selectLocation}
        </h2>
        <button
          type="button"
          className={styles.close}
          onClick={onClose}
          aria-label={kitTexts.close}
          data-testid="Close select location"
        >
          <AssetImage asset={CLOSE_ICON} width={20} />
        </button>
      </div>
      <div className={styles.listArea}>
        <div className={styles.listBox}>
          <LocationList onSelect={onSelect} />
        </div>
      </div>
    </DialogSurface>
  );
}

/** The location bar, and the Create button in a bar along the bottom, of the new-conversation screen. */
export function LocationChoice({ onCreate }: { readonly onCreate: (location: Location) => void }) {
  const texts = useTranslations(locationLocalizations);
  const navigator = useDialogNavigator();
  const [chosen, setChosen] = useState<Location | undefined>(undefined);
  const open = () =>
    openDialog<Location>(navigator, (dialog) => (
      <LocationDialog onClose={() => dialog.close()} onSelect={(location) => dialog.close(location)} />
    )).result.then((picked) => {
      if (picked !== undefined) setChosen(picked);
    });
  return (
    <div className={styles.form}>
      <div className={styles.area}>
        <button
          type="button"
          className={styles.field}
          onClick={() => void open()}
          aria-haspopup="dialog"
          // Empty until a choice, so the name comes from the dialog's title.
          aria-label={chosen === undefined ? texts.selectLocation : undefined}
          data-testid="Select location bar"
        >
          {chosen?.name ?? ''}
        </button>
      </div>
      <div className={styles.createBar}>
        <button
          type="button"
          className={styles.create}
          disabled={chosen === undefined}
          onClick={() => chosen !== undefined && onCreate(chosen)}
        >
          {texts.create}
        </button>
      </div>
    </div>
  );
}
