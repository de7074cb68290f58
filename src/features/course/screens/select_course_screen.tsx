// "/selectCourseScreen": the learner picks one of the accessible courses the caller prepared; the
// route's result is the chosen course (nothing when closed).
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useValueSelector } from '@/store/react/hooks';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import type { CourseModel } from '../models/course_models';
import { selectAccessibleCourses } from '../selectors/course_selectors';
import { selectAccessibleCoursesVM } from '../selectors/course_view_models';
import { contentStudyCourseLocalizations } from '../texts/course_texts';
import { Centred, SelectableCourseRow } from './course_views';
import styles from './course_list.module.css';

// Half of 151/278 of the width on each side, on tablets and wide screens.
const WIDE_SIDE = `calc(${(151 / 278 / 2).toString()} * 100vw)`;

export default function SelectCourseScreen(_props: ScreenProps) {
  const navigator = useNavigator();
  const texts = useTranslations(contentStudyCourseLocalizations);
  const device = useDeviceClass();
  // The accessible-course request under its plain key (idle when none is stored).
  const phase = useValueSelector((s) => selectAccessibleCoursesVM(s).status.loading);
  const courses = useValueSelector(selectAccessibleCourses);
  const choose = (course: CourseModel) => void navigator.pop(course);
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
      {phase !== 'idle' ? (
        <Centred>
          <LoadingIndicator />
        </Centred>
      ) : (
        <ul
          className={styles.list}
          style={{
            gap: '8px',
            padding: device === 'phone' ? '20px 16px' : `24px ${WIDE_SIDE}`,
          }}
          data-testid="Select Course List"
        >
          {courses.toArray().map((course) => (
            <li key={course.id}>
              <SelectableCourseRow course={course} onSelect={choose} />
            </li>
          ))}
        </ul>
      )}
    </Scaffold>
  );
}
