// The course package's reusable views: the course tiles, the selectable row and the empty views.
import type { ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { TitledCard } from '@/ui_kit/elements/cards';
import { formatFieldDate } from '@/ui_kit/dates/field_date';
import {
  byDevice,
  useDeviceClass,
  WIDE_SCREEN_SIDE_MARGIN,
  type DeviceClass,
} from '@/ui_kit/device/device_class';
import { VariantCdnImage } from '@/ui_kit/variant/variant_images';
import { scaledWidth, widthRatio } from '@/ui_kit/layout/scaled';
import { NetworkImage } from '@/ui_kit/images/network_image';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle, typographyStyle } from '@/ui_kit/theme/text_theme';
import { setCurrentCourseId } from '../actions/course_actions';
import type { CourseModel, CourseModelV2, CourseStudentModel } from '../models/course_models';
import {
  selectCourseConfigurationVM,
  type CourseConfigurationDataContainerVM,
} from '../selectors/course_view_models';
import { courseLocalizations } from '../texts/course_texts';
import styles from './course_views.module.css';

/**
 * The picture inside the fallback circle, the same for every caller; `defaultImage` does not
 * replace it.
 */
const FALLBACK_ICON = 'packages/vastrel_course/assets/images/ic_course_default.png';

function CourseAvatar({
  iconUrl,
  size,
  defaultImage,
}: {
  /**
   * An empty string means the course has no icon. It is still handed to the image as its source,
   * but the avatar then carries no test id.
   */
  readonly iconUrl: string;
  readonly size: number;
  readonly defaultImage: string;
}) {
  // The icon takes three quarters of the avatar's side: 75 px inside an avatar of 100.
  const fallback = (
    <span className={styles.fallbackCircle} data-testid="Course Default Avatar">
      <AssetImage asset={FALLBACK_ICON} width={(size * 3) / 4} tint={colours.icon} />
    </span>
  );
  return (
    <span
      className={styles.avatar}
      style={{ width: `${size}px`, height: `${size}px` }}
      {...(iconUrl === '' ? {} : { 'data-testid': `Course Avatar ${iconUrl}` })}
    >
      <NetworkImage
        src={iconUrl}
        width={size}
        height={size}
        fit="cover"
        placeholder={<AssetImage asset={defaultImage} width={size} />}
        fallback={fallback}
      />
    </span>
  );
}

/** The course tile of the standard lists; a tap makes the course the current one, then calls `onTap`. */
export function CourseCard({
  course,
  defaultImage,
  onTap,
  testId,
}: {
  /**
   * Both models fit because the card reads only the id, the name, the icon and the adaptive flag.
   */
  readonly course: CourseModel | CourseModelV2;
  readonly defaultImage: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  const device = useDeviceClass();
  const texts = useTranslations(courseLocalizations);
  const dispatch = useAppDispatch();
  // Chosen by device class and not scaled with the width, unlike the compact row's sizes.
  const padding = byDevice({ phone: '19px', tablet: '24px', desktop: '12px 24px' }, device);
  return (
    <button
      type="button"
      className={styles.card}
      style={{ padding, gap: device === 'desktop' ? '16px' : '24px' }}
      data-testid={testId}
      onClick={() => {
        // Goes before `onTap`, so a page opened by the callback already finds this course as the
        // current one. `CoursePageGuard` checks the rights of that id, and in the other order it
        // could read the previous course's.
        dispatch(setCurrentCourseId(course.id));
        onTap();
      }}
    >
      <CourseAvatar
        iconUrl={course.iconUrl}
        size={byDevice({ phone: 100, tablet: 80, desktop: 72 }, device)}
        defaultImage={defaultImage}
      />
      <span className={styles.cardText}>
        <span
          className={styles.name}
          style={{ ...textThemeStyle(device === 'desktop' ? 'bodyMedium' : 'bodyLarge'), WebkitLineClamp: 6 }}
        >
          {course.name}
        </span>
        {course.isAdaptive && <span className={styles.badge}>{texts.adaptive}</span>}
      </span>
    </button>
  );
}

/** The tile of the client-variant home list: a round CDN avatar and the name, sized in design units. */
export function CompactCourseRow({
  name,
  iconUrl,
  onTap,
  testId,
}: {
  readonly name: string;
  readonly iconUrl: string;
  /**
   * The tap does nothing else: unlike `CourseCard`, this row dispatches nothing, so a caller that
   * needs a current course must set it.
   */
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // Used twice, between the avatar and the name and as the name's right margin, so both stay
  // equal. On a phone 390 wide it is 18 * 1.04 = 18.72.
  const gap = scaledWidth(18);
  const avatar = scaledWidth(200);
  // The font size can be a CSS variable, which cannot be multiplied in script. The ratio therefore
  // goes into a `calc()` below, which replaces only the size and keeps the rest of the style.
  const body = textThemeStyle('bodyLarge');
  return (
    <button
      type="button"
      className={styles.compactRow}
      style={{ padding: scaledWidth(20), gap }}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.avatar} style={{ width: avatar, height: avatar, borderRadius: '50%' }}>
        <VariantCdnImage src={iconUrl} width={avatar} height={avatar} fit="cover" />
      </span>
      <span
        className={styles.name}
        style={{
          ...body,
          fontSize: `calc(${String(body.fontSize)} * ${String(widthRatio())})`,
          WebkitLineClamp: 4,
          flex: 1,
          marginRight: gap,
        }}
      >
        {name}
      </span>
    </button>
  );
}

/** A row of the course selection: a tap answers the course. */
export function SelectableCourseRow({
  course,
  onSelect,
}: {
  readonly course: CourseModel;
  /**
   * Receives the whole model, not just its id. The row itself stores no selection.
   */
  readonly onSelect: (course: CourseModel) => void;
}) {
  // The test id is built from the course's name, so two courses of the same name share one.
  return (
    <button
      type="button"
      className={styles.selectableRow}
      style={textThemeStyle('titleMedium')}
      data-testid={`${course.name} Course`}
      onClick={() => onSelect(course)}
    >
      {course.name}
    </button>
  );
}

/**
 * The caller's inset counts on phones only; tablets and desktops both take the shared wide-screen
 * margin.
 */
function sideInset(device: DeviceClass, phone: string): string {
  return device === 'phone' ? phone : WIDE_SCREEN_SIDE_MARGIN;
}

/** "No Result": a course search that found nothing. */
export function NoCourseResultView() {
  const device = useDeviceClass();
  const texts = useTranslations(courseLocalizations);
  // Only the desktop gets the wide inset; a tablet keeps the phone's 44px, so `sideInset`, which
  // groups the tablet with the desktop, does not fit here.
  const side = device === 'desktop' ? '135px' : '44px';
  return (
    <div
      className={styles.emptyColumn}
      style={{ padding: `94px ${side}` }}
      data-testid="No Course Result Screen"
    >
      <AssetImage
        asset="packages/vastrel_course/assets/images/ic_courses_empty.png"
        width={224}
        height={200}
      />
      <p className={styles.noResultHeading}>{texts.noResult}</p>
      <p className={styles.noResultHint}>{texts.noResultHint}</p>
    </div>
  );
}

/** "No Course Available" with its explanation. */
export function NoCourseAvailableView() {
  const device = useDeviceClass();
  const texts = useTranslations(courseLocalizations);
  return (
    <div className={styles.emptyColumn} style={{ padding: `48px ${sideInset(device, '48px')}` }}>
      <p className={styles.emptyHeading}>{texts.noCourseAvailable}</p>
      <p className={styles.emptyText}>{texts.noCourseText}</p>
    </div>
  );
}

/** The content-study empty view: the empty-topic picture over the heading, two thirds of the screen high. */
export function PictureEmptyCourseView({ heading }: { readonly heading: string }) {
  const device = useDeviceClass();
  // The picture is square and largest on tablets; the desktop goes back to the phone's 240.
  const size = byDevice({ phone: 240, tablet: 340, desktop: 240 }, device);
  return (
    <div className={styles.emptyColumn} style={{ minHeight: '66.667vh' }} data-testid="Empty Course">
      <AssetImage
        asset="packages/content_study_user_interface/assets/images/img_empty_topic.png"
        width={size}
        height={size}
      />
      <p className={styles.emptyHeading} style={{ marginTop: '40px' }}>
        {heading}
      </p>
    </div>
  );
}

/** The text-only empty view: the heading and the explanation. */
export function TextEmptyCourseView({ heading, text }: { readonly heading: string; readonly text: string }) {
  const device = useDeviceClass();
  // Shares its test id with the picture view, so a test finds whichever of the two is shown; with
  // both on one screen a lookup for a single element would fail.
  return (
    <div
      className={styles.emptyColumn}
      style={{ padding: `48px ${sideInset(device, '48px')}` }}
      data-testid="Empty Course"
    >
      <p className={styles.emptyHeading}>{heading}</p>
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}

/** A failed load with nothing to show: the error's text and Retry. */
export function CourseLoadError({
  message,
  onRetry,
}: {
  /**
   * The failure's raw message, turned into the learner's wording only when drawn. A gRPC message
   * with the code name UNAVAILABLE, for example, reads "No internet connection".
   */
  readonly message: string;
  /**
   * This view keeps no state, so the caller must clear its error when it loads again, as
   * `CourseV2sLoader` does at the start of `load`; otherwise the error would stay on screen during
   * the retry.
   */
  readonly onRetry: () => void;
}) {
  const texts = useTranslations(courseLocalizations);
  // The failure's sentence comes from the kit's texts, while the Retry label comes from the course
  // texts.
  const kitTexts = useUiKitTexts();
  // The alert role lets screen readers announce the message when it appears, without moving the
  // focus.
  return (
    <div className={styles.errorColumn} data-testid="Course Load Error">
      <p role="alert" className={styles.errorText} style={typographyStyle('body02', colours.textPrimary)}>
        {learnerFailureText(message, kitTexts)}
      </p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {texts.retry}
      </button>
    </div>
  );
}

/** Its children centred in the space (loading indicators). */
export function Centred({ children }: { readonly children: ReactNode }) {
  return <div className={styles.centred}>{children}</div>;
}

/** A course row with the learner's enrolment dates ("yyyy/MM/dd - yyyy/MM/dd"). */
export function DatedCourseCard({
  course,
  onTap,
}: {
  readonly course: CourseStudentModel;
  /**
   * Takes no course and sets no current one, so the caller has to know which row it belongs to.
   */
  readonly onTap: () => void;
}) {
  // Turns the model's date value into a native `Date` for the formatter. It is used with the
  // student's own dates, not the course's `startDate` and `endDate`, which may differ.
  const day = (d: CourseStudentModel['studentStartDate']) => formatFieldDate(d.toDate());
  return (
    <button type="button" className={styles.datedCard} onClick={onTap}>
      <span className={styles.datedText}>
        <span className={styles.datedName}>{course.name}</span>
        <span>{`${day(course.studentStartDate)} - ${day(course.studentEndDate)}`}</span>
      </span>
      <AssetImage
        asset="packages/vastrel_course/assets/images/ic_arrow_right.png"
        width={16}
        tint={colours.iconSecondary}
      />
    </button>
  );
}

/** The header card that opens a section of a list.
 * @public
 */
export function CourseSectionHeader({
  title,
  insets = '0',
}: {
  readonly title: string;
  /**
   * A CSS padding value, so the shorthand with several lengths works too. It lies outside the
   * header card and is none by default.
   */
  readonly insets?: string;
}) {
  return (
    <div style={{ padding: insets }}>
      <div className={styles.sectionHeader}>{title}</div>
    </div>
  );
}

/** The titled card of the current courses; a row's tap hands its course id.
 * @public
 */
export function CurrentCoursesPanel({
  courses,
  onTap,
}: {
  /**
   * The ids serve as the rows' keys, so they must be unique in the list. An empty list still draws
   * the card with its title and divider.
   */
  readonly courses: readonly CourseModelV2[];
  /**
   * Gets the id alone, and the panel does not make that course the current one.
   */
  readonly onTap: (courseId: string) => void;
}) {
  const texts = useTranslations(courseLocalizations);
  return (
    <TitledCard title={texts.currentCourses}>
      <div className={styles.panelDivider} />
      <div className={styles.panelList}>
        {courses.map((course) => (
          <button key={course.id} type="button" className={styles.panelRow} onClick={() => onTap(course.id)}>
            <span>{course.name}</span>
            <AssetImage
              asset="packages/vastrel_ui/assets/images/ic_arrow_right.png"
              width={8}
              tint={colours.iconSecondary}
            />
          </button>
        ))}
      </div>
    </TitledCard>
  );
}

/** Hands `builder` the course configuration, drawing again only when it changes.
 * @public
 */
export function CourseConfigurationProvider({
  builder,
}: {
  /**
   * Called as a plain function while the provider renders, not mounted as a component. It must
   * therefore be free of side effects, and hooks used directly in it would count as the provider's
   * own and have to keep their order.
   */
  readonly builder: (configuration: CourseConfigurationDataContainerVM) => ReactNode;
}) {
  return <>{builder(useValueSelector(selectCourseConfigurationVM))}</>;
}
