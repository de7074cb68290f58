/*
 * Renders a gallery page that shows the UI kit's elements in sample states, grouped under titled
 * sections. ElementsScreen owns a short press log and builds every logging handler with its press
 * function; it hands these to the samples and to the two stateful demos, MenuList and
 * IconMenuItems. The log returns to view through Toolbar, which sits in the scaffold's app bar
 * beside the theme, language and details-page controls taken from useElementPage. Back presses
 * from the sample bars go through a BackNavigationContext value that writes to the same log.
 * Nothing is stored beyond component state, so a remounted page starts with an empty log.
 */
import { type ReactNode, useMemo, useState } from 'react';
import {
  AddTile,
  LearningItemRingRow,
  AnchoredPopover,
  AttachmentItem,
  AssessmentItemAppBar,
  AssignmentAppBar,
  AssetAvatar,
  AssetImage,
  BackArrowButton,
  BackNavigationContext,
  type BackNavigation,
  BookDetailAppBar,
  CdnAvatar,
  ChipButton,
  ContentStudyAppBar,
  DashedFrame,
  FramedBackButton,
  IconTapButton,
  IconMenuItem,
  InitialAvatar,
  LabelledAvatar,
  LinkList,
  PictureAvatar,
  PictureBox,
  LocationField,
  MenuRow,
  OutlinedBox,
  OutlinedInput,
  PagerAppBar,
  PictureListTile,
  PillLabel,
  PlainOrButtonCard,
  PrimaryButton,
  PrimaryTitleAppBar,
  ResponsiveBackAppBar,
  RimmedAvatar,
  ScheduleCloseAppBar,
  SplashButton,
  StandardAppBar,
  TapCard,
  QuestionResultCard,
  type AnswerMark,
  TextTile,
  Scaffold,
  TopicProgressRow,
  TopicRow,
  VideoPlayerAppBar,
  WideOutlinedBox,
  colourAt,
  colours,
  desktopOnlySeparator,
  insetSeparator,
  openMenuSubPage,
  useDialogNavigator,
  textThemeStyle,
  typographyStyle,
  useDeviceClass,
  PALETTE_ROLES,
  type TypographyRole,
  buildDefaultTypography,
} from '@/ui_kit';
import type { LanguageCode } from '@/app_services/i18n/locale';
import { ControlsGallery } from './controls_gallery';
import { DETAILS_PAGE, useElementPage } from './element_page';
import { FeedbackSections } from './feedback_gallery';
import { RichContentSections } from './rich_content_gallery';
import styles from './gallery.module.css';

/**
 * An inline picture that loads without a network request, so samples using it don't depend on a
 * server. The SVG text has to be percent-encoded: a raw # in a colour such as #7996ff would start
 * a URL fragment and cut the image short, whereas encoded it becomes %237996ff. The data prefix is
 * joined on unencoded, because its colon, slash and comma are what make the string a data URL.
 */
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#7996ff"/><circle cx="20" cy="16" r="7" fill="#fff"/><path d="M6 40c2-9 8-13 14-13s12 4 14 13z" fill="#fff"/></svg>',
  );
// Answers 404 from the dev server: shows each element's failure fallback.
const MISSING = '/__missing__/picture.png';
/**
 * Given as defaultPicture to each of the four PictureAvatar samples. Between them they cover a
 * picture that loads, at rim 1 and with no rim given, an address that fails, and an empty address
 * at rim 4, so the default can be compared with a real picture.
 */
const DEFAULT_PICTURE = 'assets/shared/images/img_default_avatar.png';
/**
 * Plays two parts: the direct imagePath of AssetAvatar, and the fallback element of the
 * LabelledAvatar whose address fails. There it is drawn 28 wide inside a 48 avatar. The other
 * LabelledAvatar has a picture that loads, and passes null as its fallback.
 */
const USER_AVATAR = 'packages/vastrel_messaging/assets/ic_user_avatar.png';
/**
 * The defaultIcon of the four topic rows. Types 1 and 2 pass an empty iconUrl, type 3 passes the
 * failing address and type 4 passes the inline picture, so a change to icon handling should be
 * checked against those three kinds of input.
 */
const TOPIC_DEFAULT = 'packages/content_study_user_interface/assets/images/ic_topic_default.png';
/**
 * Type icon for the learning item rows, except the third (i === 2), which passes an empty string
 * to show the row without an icon address.
 */
const LEARNING_ICON = 'packages/content_study_user_interface/assets/images/ic_learning.png';
/**
 * Trailing image for the picture tile that has a subtitle, and for the third learning item row.
 * Those rows pick theirs by index from a four-entry list: undefined, empty string, this asset,
 * empty string. Undefined and empty are separate cases on purpose, so keep both, and keep the list
 * as long as the list of layouts.
 */
const GIVEN_TRAILING = 'packages/vastrel_ui/assets/images/ic_arrow_down.png';
/**
 * Status icon for the even indexes of the learning item rows, that is the first and third. It is
 * chosen by i % 2 and not by progress: the first row pairs this icon with progress 0, so these
 * rows are display samples and not a model of how status follows from progress.
 */
const CHECK_DONE = 'packages/vastrel_ui/assets/images/ic_check_circle_2.png';
/**
 * Status icon for the odd indexes, the second and fourth learning item rows. Progress there is i /
 * 3, so the fourth row has 3 / 3 = 1, a full ring, next to this icon.
 */
const CHECK_NOT_DONE = 'packages/vastrel_ui/assets/images/ic_uncheck_circle_2.png';

/**
 * Wraps one group of samples under a heading. The title is both the visible text and the end of
 * the test id, so "Menu list" gives "section Menu list". Rewording a heading therefore changes the
 * id that a test would look up, and two sections with the same title would share one id.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`section ${title}`}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * One question card is drawn for each entry, in this order. The mark serves as React key and test
 * id suffix, so an entry must not be repeated, and the index gives the leading number:
 * "unselected" shows 1 and "incorrect" shows 4. The type checks that entries are valid marks but
 * not that the list is complete, so a mark added to AnswerMark has to be added here by hand to
 * appear.
 */
const QUESTION_MARKS: readonly AnswerMark[] = ['unselected', 'selected', 'correct', 'incorrect'];

function Row({ children }: { readonly children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/**
 * Shows the entries it is given from oldest to newest on one line: ['submit', 'chip'] reads
 * "submit · chip". An empty list has length 0, which is falsy, so the placeholder text appears
 * instead of an empty paragraph. Trimming is done where entries are added, not here.
 */
function Log({ log }: { readonly log: readonly string[] }) {
  return (
    <p className={styles.log} data-testid="press-log">
      {log.length ? log.join(' · ') : 'no presses yet'}
    </p>
  );
}

/**
 * Holds no state of its own. The log comes in as a prop because the sections below write to it, so
 * it has to live in their common parent; the other values come from hooks.
 */
function Toolbar({ log }: { readonly log: readonly string[] }) {
  // The checkbox and the select are controlled: they display variant and language from here and
  // change only when the setters update those values. Keeping them in the shared page state, not
  // in local state, lets a choice reach beyond this toolbar.
  const { variant, setVariant, language, setLanguage, navigator } = useElementPage();
  // Printed as text in the bar, so that anyone resizing the window can tell which class the
  // samples below are being drawn for. MenuList reads the same hook to pick its separators.
  const device = useDeviceClass();
  // The select's value is cast to LanguageCode, and the cast checks nothing at run time. The
  // option values are the only guard, so each one added must be a real LanguageCode. The details
  // button uses void to discard what pushNamed returns, since nothing here waits for the pushed
  // page to finish.
  return (
    <header className={styles.toolbar}>
      <span data-testid="device-class">device: {device}</span>
      <label className={styles.toolbarControl}>
        <input
          type="checkbox"
          className={styles.checkbox}
          checked={variant}
          onChange={(e) => setVariant(e.target.checked)}
        />
        client variant theme
      </label>
      <label className={styles.toolbarControl}>
        Language
        <select
          className={styles.select}
          value={language}
          onChange={(e) => setLanguage(e.target.value as LanguageCode)}
          data-testid="language"
        >
          <option value="en">en</option>
          <option value="ja">ja</option>
          <option value="vi">vi</option>
        </select>
      </label>
      <button
        type="button"
        className={styles.toolbarButton}
        data-testid="open-details"
        onClick={() => void navigator.pushNamed(DETAILS_PAGE)}
      >
        Details page
      </button>
      <Log log={log} />
    </header>
  );
}

/** The element page's main page: every element in its states, in the kit's scaffold. */
const INFO_ICON = 'packages/learning_user_interface/assets/images/ic_information.png';

/** Two menu items, the tapped one selected; a picture box shown and hidden under them. */
function IconMenuItems({ onPress }: { readonly onPress: (what: string) => () => void }) {
  // Holds the title of the selected item, so at most one title can match at a time. The starting
  // value must equal one of the titles passed to item below, letter for letter; if a title is
  // renamed in one place only, the list starts with nothing selected.
  const [selected, setSelected] = useState('Notifications');
  // Passed to PictureBox as its shown prop. The box stays in the tree in both states instead of
  // being rendered conditionally, so the element itself handles the change between shown and
  // hidden. The toggle is not written to the press log.
  const [pictureShown, setPictureShown] = useState(true);
  // A plain function called during render, not a component. Were it used as a component declared
  // in here, it would be a new type on each render, and React would remount both items after every
  // tap, losing any state or focus inside them.
  const item = (title: string) => (
    <IconMenuItem
      testId={`icon-menu-item ${title}`}
      icon={INFO_ICON}
      title={title}
      selected={selected === title}
      onPressed={() => {
        // Selecting one item deselects the other, because both compare their title with this
        // single value. Tapping the item that is already selected leaves the state unchanged, but
        // the tap is still logged by the next call.
        setSelected(title);
        // onPress takes the text and returns a handler, so the second pair of parentheses is what
        // writes the entry. Without it the handler would be created and dropped, and the log would
        // stay silent.
        onPress(`menu item ${title}`)();
      }}
    />
  );
  return (
    <div data-testid="icon-menu-items">
      {item('Notifications')}
      {item('Settings')}
      <button
        type="button"
        className={styles.demoControl}
        data-testid="picture-box-toggle"
        onClick={() => setPictureShown((s) => !s)}
      >
        {pictureShown ? 'Hide the picture' : 'Show the picture'}
      </button>
      <PictureBox shown={pictureShown} src={PICTURE} alt="A learner" testId="picture-box" />
    </div>
  );
}

/** Menu rows ruled by the two separators (their look follows the device class); each opens its sub-page. */
function MenuList({ onRow }: { readonly onRow: (what: string) => () => void }) {
  // Read here because the separators are made by ordinary function calls that take the device
  // class as an argument. When the class changes, this component renders again and both are
  // rebuilt for the new one.
  const device = useDeviceClass();
  // Taken during render, since a hook can't be called inside a tap handler. The rows' onTap
  // closures keep it and pass it to openMenuSubPage later.
  const dialogs = useDialogNavigator();
  // Builds one row, with the label used for the visible text, the test id, the log entries and the
  // sub-page. Labels must stay distinct for those to be told apart. As in IconMenuItems, it is
  // called as a function so that rows keep their identity between renders.
  const row = (label: string) => (
    <MenuRow
      testId={`menu-list ${label}`}
      iconAsset={INFO_ICON}
      label={label}
      onTap={() => {
        // Logged before the sub-page is requested, so the "open" entry comes ahead of the matching
        // "closed" one even if the promise below settles quickly.
        onRow(`open ${label}`)();
        // The closing entry waits for the promise to fulfil. onRow(`closed …`) runs at tap time
        // but only creates the handler; then calls it later, and the handler ignores the value
        // passed to it. Tapping Language thus logs "open Language" first and "closed Language"
        // after fulfilment. The void marks the promise as deliberately not awaited.
        void openMenuSubPage(
          dialogs,
          label,
          <p className={styles.subPageText}>{`The ${label} page.`}</p>,
        ).then(onRow(`closed ${label}`));
      }}
      circleColour={colourAt('info', 0.1)}
      iconColour={colours.info}
    />
  );
  // Each separator stands between two rows and none follows the last, so a row added at the end
  // needs its own separator before it.
  return (
    <div data-testid="menu-list">
      {row('Notifications')}
      {desktopOnlySeparator(device)}
      {row('Language')}
      {insetSeparator(device)}
      {row('About')}
    </div>
  );
}

/**
 * The log sits at the top, so each press renders this whole screen again. For that reason the back
 * navigation value is memoised: a fresh object on each render would make every consumer of the
 * context update too. Its empty dependency list is sound although it captures press from the first
 * render, because press touches only setLog, whose identity React keeps stable.
 */
export default function ElementsScreen() {
  // Oldest entry first. It is changed only through press, which keeps the length bounded.
  const [log, setLog] = useState<string[]>([]);
  // Works in two steps: press('chip') during render only builds a handler, and calling that
  // handler adds the entry. slice(-5) keeps the last five entries and the new one makes six, the
  // maximum. With a to f in the log, pressing g drops a and leaves b to g. The updater form reads
  // the latest list, so handlers from earlier renders, or several presses in one batch, lose no
  // entries.
  const press = (what: string) => () => setLog((l) => [...l.slice(-5), what]);
  // The bars' back presses are logged here instead of leaving the page.
  const nav = useMemo<BackNavigation>(() => ({ maybePop: press('maybePop'), pop: press('pop') }), []);
  // Only the keys are used, to list one sample line for each role; the style of each line comes
  // from typographyStyle. A role added to the default typography thus shows up without an edit
  // here. Memoised because presses render this screen often.
  const typography = useMemo(() => buildDefaultTypography(), []);
  // Used by the link list, whose onOpen shows the link's address in a sub-page instead of
  // following it. Opening a link is not written to the log.
  const dialogs = useDialogNavigator();

  // The provider wraps the sections but not the app bar, so Toolbar does not receive the logging
  // back navigation. Disabled samples come in two forms: some leave the handler out, as the second
  // Submit button does, while "Add a file (disabled)" passes enabled={false} together with a
  // handler, so a tap that got through would appear in the log. The loading button keeps its
  // handler for the same check. The last three galleries take no props, so press is not handed to
  // them.
  return (
    <Scaffold appBar={<Toolbar log={log} />} testId="elements-page">
      <BackNavigationContext.Provider value={nav}>
        <div className={styles.page}>
          <Section title="Palette">
            <div className={styles.swatches}>
              {PALETTE_ROLES.map((role) => (
                <div key={role} className={styles.swatch}>
                  <span className={styles.swatchColour} style={{ backgroundColor: colours[role] }} />
                  <span>{role}</span>
                </div>
              ))}
            </div>
          </Section>

          <Section title="Typography">
            {(Object.keys(typography) as TypographyRole[]).map((role) => (
              <div key={role} style={typographyStyle(role)}>
                {role} — Learning together
              </div>
            ))}
          </Section>

          <Section title="Standard app bar">
            <StandardAppBar titleText="Entry & Exit Records" backKey="Back Button" />
            <StandardAppBar
              titleText="Keep route"
              keepRoute
              onBack={press('on back')}
              trailing={
                <ChipButton
                  text="Filter"
                  onTap={press('filter')}
                  textColour={colours.primary}
                  fill={colours.surface}
                />
              }
            />
            <PagerAppBar
              title={<span style={textThemeStyle('headlineMedium')}>Page 2 of 5</span>}
              onPrevious={press('previous')}
              onNext={press('next')}
            />
            <ScheduleCloseAppBar titleText="Lesson schedule" />
            <StandardAppBar
              titleText="Attempt history of the second term, every class and every subject"
              testId="long-title-bar"
            />
          </Section>

          <Section title="Responsive back bars">
            <ResponsiveBackAppBar title="Statistics" />
            <BookDetailAppBar title="Book detail (main)" variantHeader={false} />
            <BookDetailAppBar title="Book detail (variant)" variantHeader />
            <AssessmentItemAppBar itemName="Assessment item" />
            <ContentStudyAppBar title="Content study" statsFlag />
            <PrimaryTitleAppBar title="Primary bar" />
            <AssignmentAppBar
              name="Essay on rivers"
              onLeaveCheck={press('leave check')}
              onInformation={press('information')}
            />
            <div className={styles.dark}>
              <VideoPlayerAppBar />
            </div>
            <Row>
              <FramedBackButton backKey="Framed Back" onBack={press('framed')} keepRoute />
            </Row>
          </Section>

          <Section title="Buttons">
            <Row>
              <PrimaryButton
                label="Submit"
                width={160}
                onPressed={press('submit')}
                testId="primary-enabled"
              />
              <PrimaryButton
                label="Submit"
                width={160}
                testId="primary-disabled"
                labelStyle={{ color: 'red' }}
              />
              <PrimaryButton
                label="Submit"
                width={160}
                onPressed={press('submit while loading')}
                isLoading
                testId="primary-loading"
              />
            </Row>
            <Row>
              <OutlinedBox onPressed={press('outlined')} padding={16}>
                Outlined
              </OutlinedBox>
              <OutlinedBox padding={16}>Outlined disabled</OutlinedBox>
              <ChipButton
                text="Chip"
                onTap={press('chip')}
                textColour={colours.primaryDark}
                fill={colours.primaryLight}
              />
              <ChipButton
                text="Chip disabled"
                textColour={colours.textDisabled}
                fill={colours.surfaceMuted}
              />
            </Row>
            <WideOutlinedBox onPressed={press('wide')} padding={16} minHeight={56}>
              Wide outlined box
            </WideOutlinedBox>
            <Row>
              <IconTapButton
                iconAsset="packages/vastrel_ui/assets/images/ic_close.png"
                label="Close viewer"
                onTap={press('icon')}
                tint={colours.icon}
              />
              <BackArrowButton
                onTap={press('back arrow')}
                iconHeight={24}
                iconColour={colours.icon}
                testId="Back Arrow"
              />
              <div className={styles.darkChip}>
                <SplashButton onTap={press('splash')}>
                  <span style={{ color: '#fff' }}>Splash</span>
                </SplashButton>
              </div>
            </Row>
          </Section>

          <Section title="Tiles and cards">
            <Row>
              <TapCard padding={16} radius={8} onTap={press('tap card')} label="Tap card">
                Tap card
              </TapCard>
              <PlainOrButtonCard
                padding={16}
                shadow="var(--ui-shadow-card)"
                borderSide={{ width: 1, colour: colours.divider }}
              >
                Plain card
              </PlainOrButtonCard>
              <PlainOrButtonCard padding={16} shadow="var(--ui-shadow-card)" onTap={press('button card')}>
                Button card
              </PlainOrButtonCard>
            </Row>
            <Row>
              <TextTile
                text="Text tile"
                textColour={colours.primary}
                decoration={{ fill: colours.primaryLight }}
                onTap={press('text tile')}
              />
              <PillLabel
                text="Completed"
                fill={colours.successLight}
                borderSide={{ width: 1, colour: colours.success }}
                textStyle={{ color: colours.successDark, fontWeight: 700 }}
              />
              <PillLabel
                text="In Progress"
                fill={colours.warningLight}
                borderSide={{ width: 1, colour: colours.warning }}
                textStyle={{ color: colours.warningDark, fontWeight: 700 }}
              />
            </Row>
            <MenuRow
              iconAsset="packages/learning_user_interface/assets/images/ic_information.png"
              label="Menu row with a label long enough to need two lines on a phone screen and then an ellipsis after that"
              onTap={press('menu')}
              circleColour={colourAt('info', 0.1)}
              iconColour={colours.info}
            />
            <AddTile
              label="Add a file"
              iconSize={32}
              height={58}
              padding={{ left: 16, right: 16, top: 13, bottom: 13 }}
              spacing={12}
              enabled
              onTap={press('add')}
              testId="add-enabled"
            />
            <AddTile
              label="Add a file (disabled)"
              iconSize={32}
              height={58}
              padding={{ left: 16, right: 16, top: 13, bottom: 13 }}
              spacing={12}
              enabled={false}
              onTap={press('add disabled')}
              testId="add-disabled"
            />
          </Section>

          <Section title="Question cards">
            <div style={{ display: 'grid', gap: 20, maxWidth: 480, paddingTop: 8 }}>
              {QUESTION_MARKS.map((mark, i) => (
                <QuestionResultCard
                  key={mark}
                  mark={mark}
                  leading={() => <strong>{i + 1}</strong>}
                  testId={`question-card ${mark}`}
                >
                  <span style={{ fontSize: 14, fontWeight: 700 }}>Which is larger, 3/4 or 2/3?</span>
                </QuestionResultCard>
              ))}
            </div>
          </Section>

          <Section title="Images and avatars">
            <Row>
              <InitialAvatar name="anna" imageUrl={PICTURE} size={48} />
              <InitialAvatar name="ben" imageUrl={MISSING} size={48} testId="initial-failed" />
              <InitialAvatar name="😀 smile" imageUrl="" size={48} />
              <InitialAvatar name="" imageUrl="" size={32} />
              <RimmedAvatar imageUrl={PICTURE} rimColour={colours.divider} />
              <RimmedAvatar imageUrl="" rimColour={colours.divider} />
              <AssetAvatar imagePath={USER_AVATAR} name="Group" testId="asset-avatar" />
            </Row>
            <Row>
              <PictureAvatar url={PICTURE} size={48} defaultPicture={DEFAULT_PICTURE} name="Aiko Tanaka" />
              <PictureAvatar url={MISSING} size={48} defaultPicture={DEFAULT_PICTURE} name="Ben Tanaka" />
              <PictureAvatar url={PICTURE} size={36} rim={1} defaultPicture={DEFAULT_PICTURE} />
              <PictureAvatar url="" size={72} rim={4} defaultPicture={DEFAULT_PICTURE} />
            </Row>
            <Row>
              <LabelledAvatar imageUrl={PICTURE} size={48} label="Teacher" fallback={null} labelKey="chip" />
              <LabelledAvatar
                imageUrl={MISSING}
                size={48}
                label=""
                fallback={<AssetImage asset={USER_AVATAR} width={28} />}
              />
              <CdnAvatar
                imageUrl={PICTURE}
                fallbackAsset="packages/vastrel_messaging/assets/ic_default_avatar.png"
                size={40}
              />
              <CdnAvatar
                imageUrl={MISSING}
                fallbackAsset="packages/vastrel_messaging/assets/ic_default_avatar.png"
                size={36}
              />
              <CdnAvatar
                imageUrl=""
                fallbackAsset="packages/vastrel_messaging/assets/ic_default_avatar.png"
                size={32}
              />
            </Row>
            <Row>
              <DashedFrame colour={colours.primaryBorder} dashPattern={[2, 2]} radius={8} padding={16}>
                Drop a file here
              </DashedFrame>
              <DashedFrame colour={colours.iconSecondary} dashPattern={[3, 1]} radius={8} padding={16}>
                Dashed 3 / 1
              </DashedFrame>
            </Row>
          </Section>

          <Section title="Attachments">
            <div className={styles.rows} data-testid="attachment-items">
              {['report.pdf', 'photo.png', 'scan.jpg', 'notes.docx', 'clip.mov', 'README'].map((f) => (
                <AttachmentItem
                  key={f}
                  file={`local/demo/${f}`}
                  description="2.4 MB"
                  removable
                  onTap={press(`open ${f}`)}
                  onRemove={press(`remove ${f}`)}
                />
              ))}
              <AttachmentItem
                file="local/demo/essay-draft.pdf"
                uploading
                removable
                onRemove={press('cancel upload')}
              />
              <AttachmentItem
                file="local/demo/homework-photo.heic"
                failed
                removable
                onRetry={press('retry upload')}
                onRemove={press('remove failed')}
              />
            </div>
          </Section>

          <Section title="Topic rows">
            <div className={styles.rows}>
              <TopicRow
                type={1}
                onTap={press('topic')}
                padding={16}
                title="Learning topic"
                iconUrl=""
                defaultIcon={TOPIC_DEFAULT}
              />
              <TopicRow
                type={3}
                onTap={press('topic')}
                padding={16}
                title="Exam topic"
                iconUrl={MISSING}
                defaultIcon={TOPIC_DEFAULT}
              />
              <TopicProgressRow
                type={2}
                onTap={press('topic')}
                padding={16}
                title="Practical topic"
                subtitle="12 learning objectives"
                iconUrl=""
                defaultIcon={TOPIC_DEFAULT}
                transparentBackground={false}
                progress={0.6}
              />
              <TopicProgressRow
                type={4}
                onTap={press('topic')}
                padding={16}
                title="Assignment topic, no subtitle"
                subtitle=""
                iconUrl={PICTURE}
                defaultIcon={TOPIC_DEFAULT}
                transparentBackground
                progress={0.25}
              />
            </div>
          </Section>

          <Section title="Learning item rows">
            <div className={styles.rows} data-testid="learning-item-rows">
              {(['first', 'second', 'third', 'fourth'] as const).map((layout, i) => (
                <LearningItemRingRow
                  key={layout}
                  layout={layout}
                  title={`The ${layout} layout`}
                  subtitle={
                    i === 3
                      ? 'A subtitle long enough to run past two lines is cut short with an ellipsis at the end of its second line'
                      : '05/12'
                  }
                  extra={<span>Extra line</span>}
                  progress={i / 3}
                  typeIcon={i === 2 ? '' : LEARNING_ICON}
                  typeIconWidth={28}
                  typeIconHeight={22}
                  statusIcon={i % 2 === 0 ? CHECK_DONE : CHECK_NOT_DONE}
                  statusIconWidth={22}
                  statusIconHeight={22}
                  ringSize={40}
                  ringStroke={3.57}
                  trailingImage={[undefined, '', GIVEN_TRAILING, ''][i]}
                  onTap={press(`learning item ${layout}`)}
                  testId={`learning item ${layout}`}
                />
              ))}
            </div>
          </Section>

          <Section title="Menu list">
            <MenuList onRow={press} />
          </Section>

          <Section title="Icon menu items and picture box">
            <IconMenuItems onPress={press} />
          </Section>

          <Section title="Links and picture tiles">
            <LinkList
              label="School links"
              testId="link-list"
              onOpen={(link) =>
                void openMenuSubPage(
                  dialogs,
                  link.title,
                  <p className={styles.subPageText} data-testid="Link Address">
                    {link.url}
                  </p>,
                )
              }
              links={[
                { title: 'School website', url: 'https://example.com/' },
                {
                  title: 'Lunch menu for the whole of this term and the next',
                  url: 'https://example.com/lunch',
                },
              ]}
            />
            <PictureListTile
              picture={PICTURE}
              title="Year 3 Mathematics"
              subtitle="12 lessons"
              trailingAsset={GIVEN_TRAILING}
              onTap={press('picture tile')}
              testId="picture-tile full"
            />
            <PictureListTile
              picture={PICTURE}
              title={'A title long enough to need more than two lines on any screen, so the rest is cut off. '.repeat(
                6,
              )}
              onTap={press('picture tile long')}
              testId="picture-tile long"
            />
            <PictureListTile
              picture={MISSING}
              title="A picture that fails leaves its square clear"
              onTap={press('picture tile missing')}
              testId="picture-tile missing"
            />
          </Section>

          <Section title="Inputs">
            <OutlinedInput label="School name" />
            <div style={{ height: 12 }} />
            <LocationField value="" onTap={press('location')} testId="location" />
          </Section>

          <Section title="Popover">
            <Row>
              <AnchoredPopover
                testId="popover-top"
                label="Open menu"
                verticalOffset={8}
                panel={() => (
                  <div className={styles.panel}>
                    <p>Options</p>
                    <ChipButton
                      text="Rename"
                      onTap={press('rename')}
                      textColour={colours.textPrimary}
                      fill={colours.surface}
                    />
                  </div>
                )}
              >
                <span className={styles.trigger}>Menu ▾</span>
              </AnchoredPopover>
              <button
                type="button"
                className={styles.plainButton}
                onClick={press('under popover')}
                data-testid="under-popover"
              >
                Counter target
              </button>
            </Row>
            <div className={styles.spacer} />
            <Row>
              <AnchoredPopover
                testId="popover-bottom"
                label="Open lower menu"
                verticalOffset={8}
                panel={() => (
                  <div className={`${styles.panel} ${styles.tallPanel}`}>
                    <p>Tall panel, opened near the lower edge</p>
                  </div>
                )}
              >
                <span className={styles.trigger}>Lower menu ▾</span>
              </AnchoredPopover>
            </Row>
          </Section>

          <FeedbackSections />
          <ControlsGallery />
          <RichContentSections />
        </div>
      </BackNavigationContext.Provider>
    </Scaffold>
  );
}
