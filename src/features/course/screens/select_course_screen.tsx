// "/selectCourseScreen": the learner picks one of the accessible courses the caller prepared; the
// route's result is the chosen course (nothing when closed). Opened with none and nothing on its way, or
// on Retry after a failure, it runs the caller's chain once more.
import { useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus } from '@/store/status_listener';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { LoadFailedView, useListLoad } from '@/ui_kit/feedback/status_views';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import { DoGetCourseAccessibilityAccessControlAction } from '../actions/access_control_actions';
import {
  DoGetAccessibleCoursesByCourseIdsCourseAction,
  SetAccessibleCourseIdsCourseAction,
} from '../actions/course_actions';
import type { CourseModel } from '../models/course_models';
import { selectAccessibleCourses } from '../selectors/course_selectors';
import { selectAccessibleCoursesVM } from '../selectors/course_view_models';
import { contentStudyCourseLocalizations } from '../texts/course_texts';
import { Centred, SelectableCourseRow } from './course_views';
import styles from './course_list.module.css';

const RIGHTS = DoGetCourseAccessibilityAccessControlAction.statusRef();
const COURSES = DoGetAccessibleCoursesByCourseIdsCourseAction.statusRef();

// Half of 151/278 of the width on each side, on tablets and wide screens.
const WIDE_SIDE = `calc(${(151 / 278 / 2).toString()} * 100vw)`;

export default function SelectCourseScreen(_props: ScreenProps) {
  const navigator = useNavigator();
  const texts = useTranslations(contentStudyCourseLocalizations);
  const device = useDeviceClass();
  const dispatch = useAppDispatch();
  // Each Retry follows its own requests: an earlier failure is not kept over them.
  const [attempt, setAttempt] = useState(0);
  // The caller's chain again: rights first, then (on their success, by the caller) their courses.
  const ask = () => {
    dispatch(SetAccessibleCourseIdsCourseAction.build(() => undefined));
    dispatch(DoGetCourseAccessibilityAccessControlAction.build(() => undefined));
  };
  const retry = () => {
    ask();
    setAttempt((n) => n + 1);
  };
  return (
    <Scaffold
      testId="Select Course Screen"
      appBar={
        <StandardAppBar
          titleText={texts.selectCourse}
          titleStyle={textThemeStyle('titleLarge')}
          backIcon="packages/content_study_user_interface/assets/images/ic_close.png"
          backIconSize={24}
          toolbarHeight={device === 'phone' ? 44 : 64}
          onBack={() => void navigator.pop()}
        />
      }
    >
      <CourseChoices
        key={attempt}
        padding={device === 'phone' ? '20px 16px' : `24px ${WIDE_SIDE}`}
        onChosen={(course) => void navigator.pop(course)}
        onRetry={retry}
        onEmpty={ask}
      />
    </Scaffold>
  );
}

function CourseChoices({
  padding,
  onChosen,
  onRetry,
  onEmpty,
}: {
  readonly padding: string;
  readonly onChosen: (course: CourseModel) => void;
  readonly onRetry: () => void;
  /** Asks for the courses: opened with none and nothing on its way (the caller's chain ended before). */
  readonly onEmpty: () => void;
}) {
  const store = useAppStore();
  // The accessible-course request under its plain key (idle when none is stored).
  const phase = useValueSelector((s) => selectAccessibleCoursesVM(s).status.loading);
  const courses = useValueSelector(selectAccessibleCourses);
  // With no course to offer yet, the rights the courses come from still on their way, or either step
  // failed: a failure is kept with Retry, never shown as a school without courses.
  const load = useListLoad(
    (s) => ({ hasContent: selectAccessibleCourses(s).size > 0, awaiting: false }),
    (s) => [selectStatus(s, RIGHTS), selectStatus(s, COURSES)],
  );
  // A chain that failed before this screen came leaves no status to show: it is asked once more here.
  useOnce(() => {
    const state = store.getState();
    const running = [RIGHTS, COURSES].some((ref) => selectStatus(state, ref).loading === 'loading');
    if (!running && selectAccessibleCourses(state).size === 0) onEmpty();
  });
  if (load.kind === 'failed') return <LoadFailedView message={load.message} onRetry={onRetry} />;
  if (phase !== 'idle' || load.kind === 'notLoaded')
    return (
      <Centred>
        <LoadingIndicator />
      </Centred>
    );
  return (
    <ul className={styles.list} style={{ gap: '8px', padding }} data-testid="Select Course List">
      {courses.toArray().map((course) => (
        <li key={course.id}>
          <SelectableCourseRow course={course} onSelect={onChosen} />
        </li>
      ))}
    </ul>
  );
}
