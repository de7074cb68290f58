// The home shell's study-plan tab: the learner's courses with second-generation plans, page by page,
// each with its plan cards; the counts of every listed plan load once. A card opens the plan. The
// course pages' loader and pager are the course domain's: the tab table hands them in.
import type { ComponentType, ReactNode } from 'react';
import type { TabPageProps } from '@/app_services/navigation/tab_page';
import { useNavigation } from '@/app_services/navigation/context';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { selectLearnerId } from '@/features/user';
import type { StudyPlanLMSV2Model } from '../models/study_plan_models';
import {
  NoStudyPlanText,
  NoStudyPlanView,
  sideInset,
  StudyPlanCardList,
  StudyPlanStatusLoader,
} from './study_plan_list';
import styles from './study_plan.module.css';

export const STUDY_PLAN_DETAIL_ROUTE = '/studyPlanDetailScreen';

/** The course pages' views the tab shows its courses through. */
export interface StudyPlanCourseViews {
  readonly StudyPlanCourseLoader: ComponentType<{
    readonly studentId: string;
    readonly children: () => ReactNode;
  }>;
  readonly StudyPlanCoursePager: ComponentType<{ readonly studentId: string; readonly children: ReactNode }>;
}

interface CourseSection {
  readonly id: string;
  readonly name: string;
  readonly plans: readonly StudyPlanLMSV2Model[];
}

/** The student's courses in order, each with its plans that have a record. */
function selectCourseSections(state: AppState, studentId: string): CourseSection[] {
  const { courseState, studyPlanState } = state;
  const ids = courseState.studyPlanCourseIdsByStudentId.get(studentId);
  return [...(ids ?? [])].map((id) => {
    const course = courseState.studyPlanCourses.get(id) as { readonly name?: string } | undefined;
    const plans = [...(courseState.studyPlanIdsByCourseId.get(id) ?? [])]
      .map((planId) => studyPlanState.studyPlanLMSv2ById.get(planId))
      .filter((plan) => plan !== undefined);
    return { id, name: course?.name ?? '', plans };
  });
}

function CourseSections({
  studentId,
  Pager,
}: {
  readonly studentId: string;
  readonly Pager: StudyPlanCourseViews['StudyPlanCoursePager'];
}) {
  const device = useDeviceClass();
  const navigation = useNavigation();
  const sections = useValueSelector((s) => selectCourseSections(s, studentId));
  const planIds = sections.flatMap((c) => c.plans.map((p) => p.id));
  const open = (plan: StudyPlanLMSV2Model) => void navigation.pushNamed(STUDY_PLAN_DETAIL_ROUTE, plan);
  const list =
    sections.length === 0 ? (
      <NoStudyPlanView />
    ) : (
      // Keyed by the ids, so plans of a later page have their counts loaded too.
      <StudyPlanStatusLoader key={planIds.join('|')} studentId={studentId} studyPlanIds={planIds}>
        {() => (
          <div className={styles.planList} style={{ paddingInline: sideInset(device) }}>
            {sections.map((course) => (
              <section
                key={course.id}
                style={{ marginBottom: device === 'phone' ? 12 : 24 }}
                data-testid={`${course.name} Study Plan Course`}
              >
                <h2 className={styles.courseHeader}>{course.name}</h2>
                {course.plans.length === 0 ? (
                  <NoStudyPlanText />
                ) : (
                  <StudyPlanCardList plans={course.plans} onTap={open} />
                )}
              </section>
            ))}
          </div>
        )}
      </StudyPlanStatusLoader>
    );
  return <Pager studentId={studentId}>{list}</Pager>;
}

/** The tab page over the course pages' views. */
export function studyPlanTabPage({
  StudyPlanCourseLoader,
  StudyPlanCoursePager,
}: StudyPlanCourseViews): ComponentType<TabPageProps> {
  return function StudyPlanTabPage(_props: TabPageProps) {
    // A parent sees the current child's plans.
    const studentId = useValueSelector(selectLearnerId);
    return (
      <div style={{ height: '100%' }} data-testid="Study Plan Tab Page">
        <StudyPlanCourseLoader key={studentId} studentId={studentId}>
          {() => <CourseSections studentId={studentId} Pager={StudyPlanCoursePager} />}
        </StudyPlanCourseLoader>
      </div>
    );
  };
}
