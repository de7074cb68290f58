// "/courseCerebry": the adaptive course studied in the vendor's learner page. The course is the current
// course; the token is the signed-in account's own (a parent's view of a child has none of its own).
// The page starts the initialisation once and shows what each holder state says; the error dialog
// opens once per entry into error, and the page then holds the failure with Retry.
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { configBoolean } from '@/app_services/remote_config/configuration_readers';
import { HostedPageFrame } from '@/platform/webpage/hosted_page_frame';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import {
  BackArrowAppBar,
  closeMessageDialog,
  LoadFailedView,
  LoadingIndicator,
  Scaffold,
  showMessageDialog,
  useDialogNavigator,
} from '@/ui_kit';
import {
  GetCerebryClassAssignedSyncCerebryEvent,
  InitCerebryCerebryEvent,
} from '../controller/cerebry_events';
import type { CerebryStateHolder } from '../controller/cerebry_state_holder';
import { useCerebryHolder } from '../controller/use_cerebry_holder';
import { cerebryCourseVM, learnerPageAddress } from '../models/cerebry_course_vm';
import { isNeverPlaced, type CerebryState } from '../state/cerebry_state';
import { cerebryLocalizations } from '../texts/cerebry_texts';
import styles from './course_cerebry.module.css';

const PHASE_TWO_FLAG = 'Syllabus_Cerebry_Mobile_Phase2_Integration';

/** The current course's name, once its record is in (a reload restores the id before the course list answers). */
function currentCourseNameOf(state: AppState): string {
  const { courseState } = state;
  const v2 = configBoolean(courseState.configurationData, 'syllabus.lms_v2.management') === true;
  const id = courseState.currentCourseId;
  return (v2 ? courseState.courseV2s.get(id) : courseState.courses.get(id))?.name ?? '';
}

/** The holder's current state, followed from every publication. */
function useHolderState(holder: CerebryStateHolder | undefined): CerebryState | undefined {
  const [followed, setFollowed] = useState<{ holder: CerebryStateHolder; state: CerebryState }>();
  useEffect(() => {
    if (holder === undefined) return;
    return holder.subscribe((state) => setFollowed({ holder, state }));
  }, [holder]);
  if (holder === undefined) return undefined;
  return followed?.holder === holder ? followed.state : holder.state;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local "yyyy/MM/dd HH:mm" of a sync. */
function syncTimeText(date: Date): string {
  const day = `${String(date.getFullYear())}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The class this course has at the vendor, its last sync and the course, by the class list's phase. */
function ClassEventArea({
  state,
  courseId,
  courseName,
}: {
  readonly state: CerebryState;
  readonly courseId: string;
  readonly courseName: string;
}) {
  const texts = useTranslations(cerebryLocalizations);
  const phase = state.getListClassesVendorSyncedTimeStatus.loading;
  if (phase === 'loading')
    return (
      <p className={styles.placeholder} data-testid="Cerebry Class Placeholder">
        {texts.loadingClass}
      </p>
    );
  const entry = state.classCodeByCourseId.get(courseId);
  if (phase !== 'success' || entry === undefined) return null;
  return (
    <div className={styles.classArea} data-testid="Cerebry Class">
      <p data-testid="Cerebry Class Code">
        {texts.yourClass} {entry.code}
      </p>
      <p data-testid="Cerebry Class Synced At">
        {texts.syncedAt} {isNeverPlaced(entry) ? texts.notSynced : syncTimeText(entry.syncedAt.toDate())}
      </p>
      {courseName === '' ? null : (
        <p data-testid="Cerebry Class Course">
          {texts.course} {courseName}
        </p>
      )}
    </div>
  );
}

function CerebryCoursePage({
  userId,
  courseId,
  courseName,
  isUsingV2Endpoint,
}: {
  readonly userId: string;
  readonly courseId: string;
  readonly courseName: string;
  readonly isUsingV2Endpoint: boolean;
}) {
  const texts = useTranslations(cerebryLocalizations);
  const dialogs = useDialogNavigator();
  const holder = useCerebryHolder();
  const state = useHolderState(holder);
  // What the initialisation was started for: once per holder, learner and course (a resume sets the
  // learner after a reload; effects may run twice for one mount).
  const started = useRef<{ holder: CerebryStateHolder; key: string } | undefined>(undefined);

  // Declared first, so it follows the holder before the initialisation publishes.
  useEffect(() => {
    if (holder === undefined) return;
    const error = (message: string) =>
      showMessageDialog(dialogs, closeMessageDialog, message, texts.errorTitle, { buttonLabel: texts.ok });
    return holder.subscribe((next, previous) => {
      const was = previous.initCerebryStatus.loading;
      const now = next.initCerebryStatus.loading;
      if (now === 'error' && was !== 'error') error(next.initCerebryStatus.message);
      // A reload may finish before the configuration's first delivery: the address is told by that delivery.
      const told = next.configurationDelivered && !(was === 'success' && previous.configurationDelivered);
      if (now === 'success' && told) {
        const vm = cerebryCourseVM(next, courseId);
        if (learnerPageAddress(vm, window.location.origin) === undefined) error(texts.noLearnerPage);
      }
    });
  }, [holder, dialogs, texts, courseId]);
  // The class list asked for here, once per holder and course, when no course list has asked for it
  // (the page restored by a reload or a link); the initialisation waits for its answer.
  const asked = useRef<{ holder: CerebryStateHolder; courseId: string } | undefined>(undefined);
  // Retry starts over: the class list asked again when the course has no class, then the initialisation.
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    started.current = undefined;
    asked.current = undefined;
    setAttempt((n) => n + 1);
  };
  useEffect(() => {
    const key = `${userId} ${courseId}`;
    if (holder === undefined || (started.current?.holder === holder && started.current.key === key)) return;
    const now = holder.state;
    if (!now.classCodeByCourseId.has(courseId)) {
      // A course list's request still out: its answer runs this again.
      if (now.getListClassesVendorSyncedTimeStatus.loading === 'loading') return;
      if (asked.current?.holder !== holder || asked.current.courseId !== courseId) {
        asked.current = { holder, courseId };
        void holder.add(
          GetCerebryClassAssignedSyncCerebryEvent.build((b) => void b.courseIds.addAll([courseId])),
        );
        return;
      }
    }
    started.current = { holder, key };
    void holder.add(
      InitCerebryCerebryEvent.build((b) => {
        b.userId = userId;
        b.courseId = courseId;
        b.isUsingV2Endpoint = isUsingV2Endpoint;
      }),
    );
  }, [holder, userId, courseId, isUsingV2Endpoint, state, attempt]);

  if (state === undefined) return null;
  const vm = cerebryCourseVM(state, courseId);
  const phase = vm.initCerebryStatus.loading;
  const address = phase === 'success' ? learnerPageAddress(vm, window.location.origin) : undefined;
  // A failure is said (its dialog) and stays on the page with Retry, never as a spinner without end; a
  // retry's class list still out shows the spinner.
  const failed = phase === 'error' && state.getListClassesVendorSyncedTimeStatus.loading !== 'loading';
  return (
    <div className={styles.body}>
      <ClassEventArea state={state} courseId={courseId} courseName={courseName} />
      {failed ? (
        <div className={styles.centre}>
          <LoadFailedView message={vm.initCerebryStatus.message} onRetry={retry} />
        </div>
      ) : phase === 'loading' || phase === 'error' ? (
        <div className={styles.centre}>
          <LoadingIndicator />
        </div>
      ) : address !== undefined ? (
        <div className={styles.page}>
          <HostedPageFrame
            address={address}
            title={courseName === '' ? texts.learnerPage : courseName}
            className={styles.frame}
            testId="Cerebry Learner Page"
            onMessage={() => undefined}
            onFinished={() => undefined}
          />
        </div>
      ) : null}
    </div>
  );
}

export default function CourseCerebryScreen(_props: ScreenProps) {
  const courseId = useValueSelector((s) => s.courseState.currentCourseId);
  const courseName = useValueSelector(currentCourseNameOf);
  const accountId = useValueSelector((s) => s.userState.accountId);
  const flag = useValueSelector((s) => s.courseState.featureToggles.get(PHASE_TWO_FLAG) === true);
  return (
    <Scaffold
      testId="Course Cerebry Screen"
      scrollBody={false}
      appBar={<BackArrowAppBar testId="App Bar" backKey="Back Button" titleText={courseName} />}
    >
      <CerebryCoursePage
        userId={accountId}
        courseId={courseId}
        courseName={courseName}
        isUsingV2Endpoint={flag}
      />
    </Scaffold>
  );
}
