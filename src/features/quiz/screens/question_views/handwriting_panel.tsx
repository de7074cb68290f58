// The handwriting panel right under the blanks, in the page's flow so it never covers one: its bar (the
// switch between keyboard and handwriting, close) and, while handwriting is on, the drawing board, the
// eraser and Scan. A scan reads the board's image through the back end (text in the blank's language, or a
// formula) and the text becomes the focused blank's answer: browsers offer no on-device ink recogniser to
// rely on, so the board's picture is read by the back end's vision reader instead.
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { DetectTextFromImageFileAction, SaveHandwritingImageFileAction } from '@/features/file';
import type { AppState } from '@/store/app_state';
import { useAppDispatch } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import type { AppStore } from '@/store/store';
import {
  AssetImage,
  colourAt,
  DialogSurface,
  LoadingIndicator,
  openDialog,
  showLoadingDialog,
  useDialogNavigator,
  useModalTitleId,
  type DialogNavigator,
  useDeviceClass,
} from '@/ui_kit';
import { SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction } from '../../actions/quiz_question_actions';
import { isQuizFeatureOn } from '../../selectors/quiz_selectors';
import { useQuizFeatureFlag } from '../quiz_view_model_hooks';
import { questionViewLocalizations } from '../../texts/question_view_texts';
import { useHandwritingState } from './blanks';
import type { HandwritingBoardHandle } from './handwriting_board';
import { HANDWRITING_FLAG, type HandwritingController } from './handwriting_controller';
import { scanLanguageOf, scanOutcome, type ScanOutcome } from './scan_flow';
import styles from './handwriting.module.css';

const InkRecordingBoard = lazy(() => import('./handwriting_board'));

export const SAVE_IMAGE_FLAG = 'Syllabus_Handwriting_Mobile_SaveImageLocal';

type Texts = ReturnType<typeof questionViewLocalizations.lookup>;

function ScanErrorDialog({
  title,
  message,
  onClose,
}: {
  readonly title: string;
  readonly message: string;
  readonly onClose: () => void;
}) {
  const titleId = useModalTitleId();
  return (
    <DialogSurface testId="Error Dialog">
      <div className={styles.dialog}>
        <h2 id={titleId}>{title}</h2>
        <p>{message}</p>
        <button
          type="button"
          className={styles.dialogButton}
          data-testid="Error Dialog Close Button"
          onClick={onClose}
        >
          OK
        </button>
      </div>
    </DialogSurface>
  );
}

function showScanError(navigator: DialogNavigator, texts: Texts, outcome: ScanOutcome): void {
  const unstable = outcome.kind === 'unstable';
  openDialog<void>(
    navigator,
    (dialog) => (
      <ScanErrorDialog
        title={unstable ? texts.unstableConnection : texts.failedToScan}
        message={unstable ? texts.unstableConnectionMessage : texts.failedToScanMessage}
        onClose={() => dialog.close()}
      />
    ),
    { barrierDismissible: true },
  );
}

let scans = 0;

/** Sends the image for reading and settles with the text, or fails with the reading's error word. */
export function readImage(store: AppStore, src: string, lang: string, formula: boolean): Promise<string> {
  scans += 1;
  const statusKey = `DetectTextFromImageFileAction_${String(scans)}_${String(Date.now())}`;
  return new Promise((resolve, reject) => {
    const settled = (state: AppState) => {
      const status = statusOf(state.fileState.statuses, statusKey);
      if (status.loading === 'success')
        return (resolve(state.fileState.imageTexts.get(statusKey) ?? ''), true);
      if (status.loading === 'error') return (reject(new Error(status.message)), true);
      return false;
    };
    const unsubscribe = store.subscribe(() => {
      if (settled(store.getState())) unsubscribe();
    });
    store.dispatch(
      DetectTextFromImageFileAction.build((b) => {
        b.statusKey = statusKey;
        b.src = src;
        b.lang = lang;
        b.formula = formula;
      }),
    );
  });
}

export function HandwritingPanel({
  quizKey,
  controller,
}: {
  readonly quizKey: string;
  readonly controller: HandwritingController;
}) {
  const texts = useTranslations(questionViewLocalizations);
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigator = useDialogNavigator();
  const board = useRef<HandwritingBoardHandle>(null);
  const panel = useRef<HTMLElement>(null);
  const state = useHandwritingState(controller);
  const large = useDeviceClass() === 'desktop';
  const canUseHandwriting = useQuizFeatureFlag(HANDWRITING_FLAG) && controller.configuration !== undefined;
  // The board, once asked for, comes into view under the blanks.
  useEffect(() => {
    if (controller.enabled && controller.shown)
      panel.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [controller, state]);

  // Another blank took the focus: the board starts clean, the first blank's answer stays.
  useEffect(
    () =>
      controller.subscribe(() => {
        if (controller.clearing) board.current?.clear();
      }),
    [controller],
  );

  const answer = (text: string) => {
    const focused = controller.focusedBlank;
    if (focused === undefined) return;
    dispatch(
      SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction.build((b) => {
        b.loId = quizKey;
        b.questionIndex = focused.question;
        b.answerIndex = focused.blank;
        b.answer = text;
      }),
    );
  };

  const scan = async () => {
    const pad = board.current;
    if (pad === null) return;
    const configuration = controller.configuration;
    const formula = configuration === 'mathConfig';
    const dialog = showLoadingDialog(navigator, {
      keyText: 'Scanning Dialog',
      text: texts.scanning,
      barrierColour: colourAt('overlay', 0.5),
    });
    let captured: string | undefined;
    const outcome = await scanOutcome(async () => {
      // An empty text pad has nothing to read; an empty math pad still sends its blank page.
      if (!formula && pad.isEmpty()) return '';
      captured = await pad.capture();
      return readImage(store, captured, scanLanguageOf(configuration), formula);
    }, formula);
    // Closes the scanning dialog itself, whatever else lies above it.
    dialog.close();
    if (outcome.kind === 'text') answer(outcome.text);
    else showScanError(navigator, texts, outcome);
    // The picture is kept once the text has been handled, so keeping it never holds the answer back.
    if (isQuizFeatureOn(store.getState(), SAVE_IMAGE_FLAG)) {
      const src = captured ?? (await pad.capture());
      dispatch(SaveHandwritingImageFileAction.build((b) => void (b.src = src)));
    }
  };

  // Closed (its ✕), or no blank that can be written: nothing until a blank is tapped again.
  if (!canUseHandwriting || !controller.shown) return null;
  const bar = (
    <div className={styles.header}>
      {/* A math blank is written on the board alone: no switch to the keyboard (the ✕ stays at its end). */}
      {controller.configuration === 'mathConfig' ? (
        <span />
      ) : (
        <button
          type="button"
          className={styles.switch}
          data-testid={controller.enabled ? 'Change To Keyboard Button' : 'Change To HandWriting Button'}
          onClick={() => controller.toggleMode()}
        >
          <AssetImage
            asset={
              controller.enabled
                ? 'packages/learning_user_interface/assets/images/ic_keyboard.png'
                : 'packages/learning_user_interface/assets/images/ic_brush.png'
            }
            width={24}
          />
          {controller.enabled ? texts.changeToKeyboard : texts.changeToHandwriting}
        </button>
      )}
      <button
        type="button"
        className={styles.iconButton}
        data-testid="Close Whiteboard Button"
        aria-label={texts.closeWhiteboard}
        onClick={() => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          controller.hide();
        }}
      >
        <AssetImage asset="packages/learning_user_interface/assets/images/ic_close_3.png" width={24} />
      </button>
    </div>
  );
  if (!controller.enabled)
    return (
      <section ref={panel} className={styles.barOnly} aria-label={texts.whiteboard}>
        {bar}
      </section>
    );
  return (
    <section
      ref={panel}
      className={styles.panel}
      data-testid="Handwriting Panel"
      aria-label={texts.whiteboard}
    >
      {bar}
      <Suspense fallback={<LoadingIndicator />}>
        <div data-testid="Whiteboard" className={styles.canvas}>
          <InkRecordingBoard handle={board} label={texts.whiteboard} />
        </div>
      </Suspense>
      <div className={large ? `${styles.bottomBar} ${styles.large}` : styles.bottomBar}>
        <button
          type="button"
          className={styles.iconButton}
          data-testid="Erase Whiteboard Button"
          aria-label={texts.eraseWhiteboard}
          onClick={() => {
            board.current?.clear();
            answer('');
          }}
        >
          <AssetImage asset="packages/vastrel_quiz/assets/images/ic_eraser.png" width={24} />
        </button>
        <button
          type="button"
          className={styles.scan}
          data-testid="Scan Whiteboard Button"
          onClick={() => void scan()}
        >
          {texts.scan}
        </button>
      </div>
    </section>
  );
}
