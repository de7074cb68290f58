// The element page's controls, pickers, lists, gestures and the remaining bars. The fields open
// their pickers over the screen through the page's modal host; the pickers' contents are also
// shown in place.
import { type ReactNode, useMemo, useState } from 'react';
import { Subject } from 'rxjs';
import { LanguageScope } from '@/app_services/i18n/language_scope';
import type { LanguageCode } from '@/app_services/i18n/locale';
import type { AudioPlayer } from '@/platform/audio_player';
import type { CachedFile, FileCache } from '@/platform/file_cache';
import {
  AccountPanel,
  AccountPanelButton,
  AllChip,
  AssessmentInstructionAppBar,
  AssessmentSessionAppBar,
  AssessmentSubmissionPage,
  AssignmentNoteField,
  BottomLine,
  CalendarTileGrid,
  CameraPreviewStack,
  CheckBox,
  CheckBoxRow,
  ChoiceField,
  CountedTextArea,
  DateCalendar,
  DateField,
  DateWheels,
  DocIconHeader,
  DraggableOverlay,
  DropDownPanelContent,
  Dropdown,
  ExamAnswerKeyAppBar,
  FullscreenToggle,
  HeadedLearningObjectiveListBody,
  KeyboardBottomBar,
  LabelledCheckBox,
  LabelledRadio,
  LabelledTextArea,
  LearningContentAppBar,
  ListPager,
  LoadMoreFooter,
  MathFormulaField,
  MonthHeader,
  MultiGestureDetector,
  NavigationRow,
  PagedListView,
  PagerArrows,
  type PagingStatus,
  PenIconHeader,
  PlainDayCell,
  PlainHeader,
  TitledSection,
  PlayOverlay,
  RecordingTimerBadge,
  RemainingTimePill,
  ScreenAppBar,
  SegmentedSelector,
  SelectedDayCell,
  SelectionField,
  SelectionLabel,
  SlideUpPanel,
  QuestionSoundButton,
  SoundButton,
  Stopwatch,
  StopwatchPanel,
  TabSegmentedSelector,
  ThreeDotsMenuButton,
  TodayAwareDayCell,
  ViewSwitch,
  WhiteboardToolItem,
  addDays,
  colours,
} from '@/ui_kit';
import { FramedTextField, PlainInputField, VariantFormField } from '../variant/variant_inputs';
import { VariantJumpList } from '../variant/jump_list';
import styles from './gallery.module.css';
import own from './controls_gallery.module.css';

// A child's picture for the selection label (drawn inline, no request).
const KID_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><rect width="30" height="30" fill="#3acea5"/></svg>',
  );

/**
 * The title is also part of the test id, as in "section Paged list", so rewording a heading
 * changes the id that finds the section.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`section ${title}`}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

function Row({ children }: { readonly children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/**
 * Shared by the dropdown and the two filled panels further down, so a change here shows in each of
 * them.
 */
const YEARS = ['2024 – 2025', '2025 – 2026', '2026 – 2027'];
/**
 * Draws any string, which is why the class choice, the empty dropdown and the panel without a
 * state use it as well. At module level it stays the same function from one render to the next.
 */
const yearRow = (y: string) => <span>{y}</span>;
/**
 * The selectors are told the chosen entry by index, and a Map iterates in insertion order, so
 * moving an entry here changes which one an index means.
 */
const MODES = new Map([
  ['segment-day', 'Day'],
  ['segment-week', 'Week'],
  ['segment-month', 'Month'],
]);

/** A paged list over a fake back end: 30 rows a page, a page takes 600 ms, three pages in all. */
function PagedListDemo() {
  // The first page counts as already loaded, so only two asks are needed to reach the end: 30 to
  // 60, then 60 to 90.
  const [count, setCount] = useState(30);
  const [status, setStatus] = useState<PagingStatus>('idle');
  // Counts calls of `loadMore`, not finished pages. The function has no guard of its own, so this
  // number shows on the page when the list asks again during a running load.
  const [asks, setAsks] = useState(0);
  const loadMore = () => {
    setAsks((n) => n + 1);
    // Set before the timer starts, so the list is told "loading" for the whole 600 ms and leaves
    // that state only when the rows arrive.
    setStatus('loading');
    setTimeout(() => {
      // The updater form reads the count at the moment the timer fires. The `count` captured by
      // this closure is the one from the render that asked, 600 ms earlier, and could be out of
      // date by then.
      setCount((c) => {
        const next = c + 30;
        // The status is decided from the new total, which is known only here: 60 is below 90 and
        // goes back to "idle", so another page can be asked for, while 90 gives "noMore". Changing
        // the page size or the limit changes how many asks the demo takes.
        setStatus(next >= 90 ? 'noMore' : 'idle');
        return next;
      });
    }, 600);
  };
  // The asks, status and row count stand in spans with their own test ids, apart from the list, so
  // they can be read without scrolling it. Row labels count from 1 while the index counts from 0:
  // index 29 is "Learning objective 30".
  return (
    <>
      <p className={own.note}>
        <span data-testid="paged-asks">{`asks: ${asks}`}</span> ·{' '}
        <span data-testid="paged-status">{status}</span> ·{' '}
        <span data-testid="paged-count">{`rows: ${count}`}</span>
      </p>
      <div className={own.listBox}>
        <PagedListView
          itemCount={count}
          renderItem={(i) => <div className={own.listRow}>{`Learning objective ${i + 1}`}</div>}
          status={status}
          onLoadMore={loadMore}
          estimateSize={48}
          testId="paged-list"
        />
      </div>
    </>
  );
}

/** 10,000 rows in a virtualised list: only the rows in view are in the page. */
function LongListDemo() {
  // All rows are known from the start, so the status is "noMore" from the first render and the
  // load callback has nothing to do. Each row is made from its index on request; no array of
  // 10,000 elements is built here.
  return (
    <div className={own.listBox}>
      <PagedListView
        itemCount={10_000}
        renderItem={(i) => <div className={own.listRow}>{`Row ${i + 1}`}</div>}
        status="noMore"
        onLoadMore={() => {}}
        estimateSize={48}
        testId="long-list"
      />
    </div>
  );
}

/** The variant's list moved to an item by index: to row 12, past the end (the last row), or left alone (-1). */
function JumpListDemo() {
  // The list has 20 items, labelled by index from 0 to 19, so 12 is the row "Variant row 12" and
  // 99 lies past the last one. Starting at -1 leaves the list where it is when the page opens.
  // Pressing the button of the current target again does not change this state, so the list then
  // gets no new target.
  const [target, setTarget] = useState(-1);
  // The index is the button's key, its label and, except for -1, part of its test id; -1 is
  // spelled out there, giving "jump-minus-one" beside "jump-12" and "jump-99".
  return (
    <>
      <Row>
        {[12, 99, -1].map((index) => (
          <button
            key={index}
            type="button"
            className={own.devControl}
            data-testid={index === -1 ? 'jump-minus-one' : `jump-${index}`}
            onClick={() => setTarget(index)}
          >
            {index === -1 ? 'No jump' : `Jump to ${index}`}
          </button>
        ))}
      </Row>
      <div className={own.listBox}>
        <VariantJumpList
          targetIndex={target}
          testId="jump-list"
          items={Array.from({ length: 20 }, (_, i) => (
            <div className={own.listRow}>{`Variant row ${i}`}</div>
          ))}
        />
      </div>
    </>
  );
}

function GestureDemo() {
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last five entries: four old ones and the new one. The updater form matters because
  // one gesture can report several times before the next render, and each report must build on the
  // one before it.
  const add = (what: string) => setLog((l) => [...l.slice(-4), what]);
  // Each callback only adds a line, so the log shows the order in which the detector reports. An
  // empty log joins to an empty string, which is falsy, so the placeholder text appears until the
  // first gesture.
  return (
    <>
      <MultiGestureDetector
        testId="gesture-area"
        onTap={() => add('tap')}
        onDoubleTap={() => add('double tap')}
        onLongPressStart={() => add('long press')}
        onMoveEnd={() => add('move end')}
        onTwoFingerUpdate={(axis) => add(`two fingers ${axis}`)}
        onScaleEnd={() => add('scale end')}
      >
        <div className={own.gestureArea}>Tap, double tap, hold or drag here</div>
      </MultiGestureDetector>
      <p className={own.note} data-testid="gesture-log">
        {log.join(' · ') || 'no gestures yet'}
      </p>
    </>
  );
}

/** The sections' own press log: the dropdown reports its first option when it starts, which the page's log must not see. */
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Handed to the picker in calendar order for both directions; only the `direction` property
 * differs between the two cards, so any mirroring is the grid's own work.
 */
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The grid rules no calendar of the app places: a seven-row month, short and tall, and a month picker. */
function CalendarGridRules() {
  // A month page: the weekday row over six weeks from the Sunday before 1 March 2024.
  const month = [
    ...WEEKDAY_LETTERS,
    ...Array.from({ length: 42 }, (_, i) => String(new Date(2024, 1, 25 + i).getDate())),
  ];
  // Takes just the text, so it can be passed straight to `map`, whose index argument it ignores.
  // Both kinds of grid share it and therefore differ only in their layout.
  const tile = (text: string) => <span className={own.gridTile}>{text}</span>;
  // The month has 7 weekday letters and 42 days, 49 tiles for seven rows of seven. Day numbers
  // come from dates that run past the end of February: 25 + 4 is 29 February, 25 + 5 becomes 1
  // March, and the last, 25 + 41, becomes 6 April. The two heights leave at most 30 and 50 for a
  // row, while the width stays at 280.
  return (
    <div className={own.pickerGrid}>
      {([210, 350] as const).map((height) => (
        <div key={height} className={own.card}>
          <p className={own.note}>Seven-row month in {height}</p>
          <CalendarTileGrid
            grid={{ kind: 'sevenRowMonth' }}
            width={280}
            height={height}
            tiles={month.map(tile)}
            testId={`grid-seven-row-${String(height)}`}
          />
        </div>
      ))}
      {(['ltr', 'rtl'] as const).map((direction) => (
        <div key={direction} className={own.card}>
          <p className={own.note}>
            Three-column picker, {direction === 'ltr' ? 'left to right' : 'right to left'}
          </p>
          <CalendarTileGrid
            grid={{ kind: 'threeColumnPicker' }}
            width={316}
            height={220}
            direction={direction}
            tiles={MONTH_NAMES.map(tile)}
            testId={`grid-three-column-${direction}`}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Holds the state of the controlled elements and hands most callbacks a line for the press log, so
 * one paragraph at the top shows what each press reported. Elements given only an `initialValue`
 * or `initialDate` get no value back from here. The sound caches and the fake player are declared
 * further down the module; that works because they are read when this function renders, after the
 * module has been evaluated.
 */
export function ControlsGallery() {
  const [presses, setPresses] = useState<string[]>([]);
  // Keeps the last six entries: five old ones and the new one, oldest first. It builds on the
  // latest list rather than on `presses`, so two reports in one event both stay in the log.
  const log = (what: string) => setPresses((l) => [...l.slice(-5), what]);
  // Feeds the language scope around all the sections and, separately, the session bar's
  // `toLocaleString`. The cast in the select's handler holds as long as its options are language
  // codes, so a new option needs a valid code as its value.
  const [language, setLanguage] = useState<LanguageCode>('en');
  // Only the instructions check box is tied to this. The disabled one below it has a fixed value
  // and an empty handler.
  const [checked, setChecked] = useState(true);
  // Both radios get this as their group value, and it starts at 1, so "Answer 1" is chosen first.
  // A radio reports its own number through the bare setter.
  const [radio, setRadio] = useState(1);
  // One index for both segmented selectors, so a choice in either shows in the other as well.
  const [segment, setSegment] = useState(1);
  // Belongs to the enabled note field. The "Comment" area above it has a constant empty value and
  // an empty handler, as it shows the disabled look.
  const [note, setNote] = useState('');
  // The validator trims before it compares, so a name of spaces alone gets the same message as an
  // empty one. The text itself is kept as typed.
  const [studentName, setStudentName] = useState('');
  // The field's handler is the bare setter, so what is typed here does not reach the press log
  // shown on the page.
  const [secret, setSecret] = useState('');
  // Each doubled backslash is one backslash in the string, so the field receives `\frac{a}{b} +
  // \sqrt{x^2 + 1}`.
  const [formula, setFormula] = useState('\\frac{a}{b} + \\sqrt{x^2 + 1}');
  // Just a flag for the toggle's look: the tap handler flips it and calls no fullscreen function
  // of the browser.
  const [fullscreen, setFullscreen] = useState(false);
  // Both pager callbacks are the setter itself, so the pager must hand over the page to go to, not
  // a step or a direction.
  const [page, setPage] = useState(1);
  // Selects the second view of the switch. The button names the view a press leads to, not the one
  // on show: while this is false it reads "Show month".
  const [showMonth, setShowMonth] = useState(false);
  // The button that flips this is the panel's child rather than part of the panel's own content.
  const [panelOpen, setPanelOpen] = useState(false);
  // The check box says "shown" while the bar takes `hidden`, so the value is negated on its way to
  // the bar.
  const [barShown, setBarShown] = useState(true);
  const [accountsOpen, setAccountsOpen] = useState(false);
  // The initialiser runs once, and no setter is kept, so the panel gets the same stopwatch on
  // every render. Writing `new Stopwatch()` in the body would hand it a fresh one each time.
  const [stopwatch] = useState(() => new Stopwatch());
  // A Subject does not replay, so the pill hears only what is sent after it has subscribed, and
  // nothing is sent until the button is pressed. Its value 3725 is 1 hour, 2 minutes and 5
  // seconds. The memo keeps one Subject across renders; a new one each time would cut the button
  // off from an earlier subscription.
  const countdown = useMemo(() => new Subject<number>(), []);
  // Read once and kept, so the calendars' bounds, the day cells and the week do not move with each
  // press that renders the page again. A page left open past midnight keeps the old day.
  const today = useMemo(() => new Date(), []);
  // Serves as the last date of the first date field, the case where now itself is out of bounds,
  // and as the day beside today in the row of cells.
  const yesterday = useMemo(() => addDays(new Date(), -1), []);
  // Seven days with today in the middle: index 0 is three days back, index 3 is today and index 6
  // is three days ahead. The time of day is kept, so the dates differ and `getTime()` can be their
  // key in the week view.
  const week = useMemo(() => Array.from({ length: 7 }, (_, i) => addDays(today, i - 3)), [today]);

  // The scope encloses the sections, so changing the select renders them again in the other
  // language. The labels written here as plain strings stay English; the note field, for one,
  // takes its texts from the kit.
  return (
    <LanguageScope language={language}>
      <Section title="Controls">
        <p className={own.note} data-testid="controls-log">
          {presses.join(' · ') || 'nothing yet'}
        </p>
        <Row>
          <label>
            language of these sections{' '}
            <select
              className={own.devControl}
              value={language}
              onChange={(e) => setLanguage(e.target.value as LanguageCode)}
              data-testid="controls-language"
            >
              <option value="en">English</option>
              <option value="ja">日本語</option>
              <option value="vi">Tiếng Việt</option>
            </select>
          </label>
        </Row>
        <div className={own.spacedRow}>
          <CheckBox
            initialValue
            onChanged={(v) => log(`check ${String(v)}`)}
            testId="picture-check"
            label="Picture check box"
          />
          <CheckBox initialValue={false} onChanged={(v) => log(`check ${String(v)}`)} label="Unchecked box" />
          <FullscreenToggle isFullscreen={fullscreen} onTap={() => setFullscreen((f) => !f)} />
          <SelectionLabel text="Aiko Tanaka" textKey="kid-name" avatarKey="kid-avatar" />
          <SelectionLabel
            text="Ben Tanaka"
            textKey="kid-name-picture"
            imageUrl={KID_PICTURE}
            avatarKey="kid-avatar-picture"
          />
        </div>
        <div>
          <CheckBoxRow
            initialValue
            onChanged={(v) => log(`text note ${String(v)}`)}
            testId="check-row"
            label="Text Note"
          />
          <CheckBoxRow
            initialValue={false}
            onChanged={(v) => log(`duration ${String(v)}`)}
            label="Duration"
          />
        </div>
        <div className={own.fields}>
          <DateField
            hint="Due date (last date: yesterday)"
            lastDate={yesterday}
            onChanged={(d) => log(`date ${d.toDateString()}`)}
            testId="date-field"
          />
          <DateField
            hint="Start date"
            initialDate={new Date(2024, 2, 5)}
            onChanged={(d) => log(`date ${d.toDateString()}`)}
          />
          <DateField
            hint="A day of 2024"
            firstDate={new Date(2024, 0, 1)}
            lastDate={new Date(2024, 11, 31)}
            onChanged={(d) => log(`date ${d.toDateString()}`)}
            testId="date-field-2024"
          />
          <ChoiceField
            hint="Choose a class"
            options={['Class 1A', 'Class 2B', 'Class 3C']}
            optionBuilder={yearRow}
            onChanged={(o) => log(`choice ${o}`)}
            labelOf={(o) => o}
            testId="choice-field"
          />
          <Dropdown
            options={YEARS}
            optionBuilder={yearRow}
            onChanged={(o) => log(`year ${o}`)}
            label="Academic Year"
            testId="dropdown"
          />
          <Dropdown options={[]} optionBuilder={yearRow} label="Academic Year" />
        </div>
        <div className={own.column}>
          <LabelledCheckBox
            value={checked}
            onChanged={setChecked}
            label="I read the instructions"
            labelStyle={{ fontSize: 16, fontWeight: 700 }}
          />
          <LabelledCheckBox value label="Disabled and chosen" enabled={false} onChanged={() => {}} />
          {[1, 2].map((v) => (
            <LabelledRadio key={v} value={v} groupValue={radio} onChanged={setRadio} label={`Answer ${v}`} />
          ))}
        </div>
        <Row>
          <SoundButton
            audioSource="sound/downloading.mp3"
            cache={soundCaches.downloading}
            testId="sound-downloading"
          />
          <SoundButton
            audioSource="sound/ready.mp3"
            cache={soundCaches.ready}
            createPlayer={() => loggingPlayer(log)}
            testId="sound-ready"
          />
          {/* Its first tap (Retry) lets the downloads through. */}
          <span onClickCapture={soundCaches.letThrough}>
            <SoundButton
              audioSource="sound/fails-once.mp3"
              cache={soundCaches.failsOnce}
              createPlayer={() => loggingPlayer(log)}
              testId="sound-fails-once"
            />
          </span>
        </Row>
        <Row>
          <QuestionSoundButton
            audioSource="sound/question.mp3"
            cache={soundCaches.ready}
            createPlayer={() => loggingPlayer(log)}
            testId="question-sound-main"
          />
          <QuestionSoundButton
            audioSource="sound/question.mp3"
            cache={soundCaches.ready}
            createPlayer={() => loggingPlayer(log)}
            variantLook
            testId="question-sound-variant"
          />
          <QuestionSoundButton
            audioSource="sound/downloading.mp3"
            cache={soundCaches.downloading}
            testId="question-sound-loading"
          />
          <QuestionSoundButton
            audioSource="sound/missing.mp3"
            cache={soundCaches.fails}
            testId="question-sound-failed"
          />
        </Row>
      </Section>

      <Section title="Pickers and pagers">
        <div className={own.pickerGrid}>
          <div className={own.card}>
            <DateCalendar
              initialDate={today}
              firstDate={addDays(today, -40)}
              lastDate={addDays(today, 40)}
              onPick={(d) => log(`calendar ${d.toDateString()}`)}
            />
          </div>
          <div className={own.card}>
            <DateWheels
              initialDate={new Date(2024, 2, 5)}
              onDone={(d) => log(`wheels ${d.toDateString()}`)}
            />
          </div>
        </div>
        <MonthHeader
          month={today}
          onPrevious={() => log('previous month')}
          onNext={() => log('next month')}
        />
        <Row>
          <PlainDayCell date={today} onTap={() => log('plain day')} hasEvents />
          <TodayAwareDayCell date={today} onTap={() => log('today')} />
          <TodayAwareDayCell date={yesterday} onTap={() => log('yesterday')} hasEvents />
          <SelectedDayCell date={today} onTap={() => log('selected day')} hasEvents />
        </Row>
        <Row>
          <button
            type="button"
            className={styles.plainButton}
            onClick={() => setShowMonth((s) => !s)}
            data-testid="view-switch-toggle"
          >
            {showMonth ? 'Show week' : 'Show month'}
          </button>
        </Row>
        <ViewSwitch
          showSecond={showMonth}
          first={
            <div className={own.week}>
              {week.map((d) => (
                <PlainDayCell key={d.getTime()} date={d} onTap={() => log('week day')} />
              ))}
            </div>
          }
          second={
            <DateCalendar
              initialDate={today}
              firstDate={addDays(today, -400)}
              lastDate={addDays(today, 400)}
              onPick={() => log('month day')}
            />
          }
        />
        <CalendarGridRules />
        <Row>
          <PagerArrows index={0} count={1} onNext={() => {}} onPrevious={() => {}} />
          <ListPager page={page} total={95} onNext={setPage} onPrevious={setPage} />
          <ListPager page={1} total={0} onNext={() => {}} onPrevious={() => {}} />
        </Row>
      </Section>

      <Section title="Selectors and text">
        <SegmentedSelector options={MODES} selectedIndex={segment} onSelect={setSegment} />
        <div className={own.gap} />
        <TabSegmentedSelector options={MODES} selectedIndex={segment} onSelect={setSegment} />
        <div className={own.gap} />
        <LabelledTextArea
          label="Comment"
          labelStyle={{ fontSize: 14, fontWeight: 700 }}
          belowLabel={<div style={{ height: 8 }} />}
          value=""
          onChange={() => {}}
          hint="Disabled text area"
          enabled={false}
          boxDecoration={{ fill: colours.surfaceMuted, radius: 8 }}
        />
        <div className={own.gap} />
        <AssignmentNoteField value={note} onChange={setNote} />
        <div className={own.gap} />
        <CountedTextArea maxCount={500} hint="Your answer" />
        <div className={own.fields}>
          <SelectionField
            hint="Pick a subject"
            choices={['Maths', 'Science', 'History']}
            itemBuilder={(c) => <div className={own.listRow}>{c}</div>}
            onPick={(c) => log(`subject ${c}`)}
            textOf={(c) => c}
          />
          <MathFormulaField value={formula} onChange={setFormula} testId="formula-field" />
        </div>
        <div className={own.fields}>
          <VariantFormField
            value={studentName}
            onChange={setStudentName}
            validator={(t) => (t.trim() === '' ? 'Please enter a name' : undefined)}
            decoration={{
              border: { colour: 0xffe6e8ef, width: 2, radius: 12 },
              label: 'Student name',
              hint: 'As on the school card',
              assistiveText: 'Shown to your teachers',
            }}
          />
          <FramedTextField hint="Class code" initialText="7B" background={0xffffffff} />
          <PlainInputField value={secret} onChange={setSecret} hint="Password" hideInput />
        </div>
        <Row>
          <DropDownPanelContent state={undefined} itemBuilder={yearRow} width={220} onPick={() => {}} />
          <DropDownPanelContent
            state={{ items: YEARS, showSpinner: false }}
            itemBuilder={(y) => <div className={own.listRow}>{y}</div>}
            width={220}
            onPick={(y) => log(`panel ${y}`)}
          />
          <DropDownPanelContent
            state={{ items: YEARS, showSpinner: false }}
            itemBuilder={(y) => <div className={own.listRow}>{y}</div>}
            width={220}
            onPick={(y) => log(`separated panel ${y}`)}
            separated
          />
        </Row>
      </Section>

      <Section title="Time">
        <StopwatchPanel stopwatch={stopwatch} />
        <Row>
          <RemainingTimePill remaining={countdown} textKey="time-left" />
          <button type="button" className={styles.plainButton} onClick={() => countdown.next(3725)}>
            Countdown 3725 s
          </button>
          <RecordingTimerBadge seconds={360000} />
          <RecordingTimerBadge seconds={59} />
        </Row>
      </Section>

      <Section title="Paged list">
        <PagedListDemo />
        <LongListDemo />
        <JumpListDemo />
        <Row>
          <LoadMoreFooter status="loading" />
          <LoadMoreFooter status="completed" closingText="That is all" />
        </Row>
      </Section>

      <Section title="Small elements">
        <Row>
          <span className={own.dark}>
            <ThreeDotsMenuButton entries={() => <div className={own.listRow}>Rename</div>} testId="dots" />
          </span>
          <AllChip onTap={() => log('all')} />
          <WhiteboardToolItem tool={1} second="main" image={<span aria-hidden="true">✎</span>} />
        </Row>
        <div className={own.video}>
          <PlayOverlay onPlay={() => log('play')} />
        </div>
        <PenIconHeader title="Essay on rivers, with a title long enough to need two lines and then an ellipsis" />
        <PlainHeader title="Header without an icon" />
        <TitledSection title="Notes">
          <p>Bring a ruler and the worksheet from last week.</p>
        </TitledSection>
        <DocIconHeader title="Reading material" />
        <NavigationRow name="Statistics" onTap={() => log('navigation row')} />
        <div className={own.spaced}>
          <AccountPanelButton
            accountName={<span className={own.dark}>Aiko Tanaka</span>}
            open={accountsOpen}
            onOpenChange={setAccountsOpen}
            entries={[
              { first: 'Ren Tanaka', second: 'Hillside School', onSelect: () => log('switch account') },
            ]}
          />
        </div>
        <AccountPanel
          entries={[
            { first: 'Aiko Tanaka', second: 'Hillside School', onSelect: () => log('account 1') },
            { first: 'Ren Tanaka', second: 'Hillside School', onSelect: () => log('account 2') },
          ]}
          onClose={() => {}}
        />
        <div className={own.bodyBox}>
          <HeadedLearningObjectiveListBody listeners={null} header={<PlainHeader title="Topic 1" />} loading>
            <p>content</p>
          </HeadedLearningObjectiveListBody>
        </div>
      </Section>

      <Section title="Layout and gestures">
        <div className={own.stage}>
          <CameraPreviewStack
            preview={<div className={own.camera}>camera preview</div>}
            showOverlay
            overlay={<div className={own.overlayTint} />}
            corner={<RecordingTimerBadge seconds={42} />}
          />
        </div>
        <div className={own.stage}>
          <DraggableOverlay testId="draggable">
            <div className={own.pip}>drag me</div>
          </DraggableOverlay>
        </div>
        <div className={own.stage}>
          <SlideUpPanel open={panelOpen} panel={<div className={own.slidePanel}>Slide-up panel</div>}>
            <button type="button" className={styles.plainButton} onClick={() => setPanelOpen((o) => !o)}>
              Toggle the panel
            </button>
          </SlideUpPanel>
        </div>
        <div className={own.stage}>
          <KeyboardBottomBar
            body={<input className={own.input} placeholder="Type to raise the keyboard" />}
            bar={<div className={own.slidePanel}>Bar over the keyboard</div>}
            showBar
          />
        </div>
        <GestureDemo />
      </Section>

      <Section title="Learning bars">
        <ExamAnswerKeyAppBar title="Answer key" onBack={() => log('answer key back')} />
        <div className={own.dark}>
          <LearningContentAppBar onBack={() => log('content back')} hidden={!barShown} />
        </div>
        <Row>
          <label className={own.devToggle}>
            <input type="checkbox" checked={barShown} onChange={(e) => setBarShown(e.target.checked)} />{' '}
            learning-content bar shown
          </label>
        </Row>
        <AssessmentInstructionAppBar loName="Fractions and decimals" onBack={() => log('instruction back')} />
        <AssessmentSessionAppBar
          session={{ startedAt: new Date(2024, 2, 5, 9, 30) }}
          formatDateTime={(d) => d.toLocaleString(language)}
          onBack={() => log('session back')}
        />
        <div className={own.bodyBox}>
          <AssessmentSubmissionPage
            bar={null}
            feedbackPage={() => <div className={own.camera}>hosted feedback page (behind)</div>}
            resultView={({ itemCount, loaded }) => (
              <p className={own.note}>
                {`result view: ${itemCount} items, ${loaded ? 'loaded' : 'not loaded'}`}
              </p>
            )}
            actionBar={<div className={own.slidePanel}>View Answer Keys</div>}
          />
        </div>
        <ScreenAppBar
          title="Entry & Exit Records"
          titleKey="screen-bar-title"
          backKey="Back Button"
          onBack={() => log('screen bar back')}
          keepRoute
          action={<AllChip onTap={() => log('bar action')} />}
          bottom={<BottomLine thickness={1} />}
        />
      </Section>
    </LanguageScope>
  );
}

/**
 * The sound buttons' files (the dev server has no media): one that never arrives, one ready, and one that fails
 * until its button is first tapped.
 */
const soundCaches = (() => {
  // The address is passed through and the content is the same short text for each file. It is no
  // real audio, which does no harm because the buttons whose cache can deliver a file are given
  // the fake player. The expiry of Infinity means a file never becomes outdated.
  const file = (url: string): CachedFile => ({ url, blob: new Blob(['sound']), validUntil: Infinity });
  // Shared by `failsOnce` and `letThrough` through this closure. It lives as long as the module,
  // so once cleared it stays cleared even if the gallery is closed and opened again; only loading
  // the module anew brings the failure back.
  let failing = true;
  // Only `getFile` exists on these objects, and the double cast hides that from the type checker.
  // A button that came to use another member of the cache would find undefined here.
  const cacheOf = (getFile: (url: string) => Promise<CachedFile>) => ({ getFile }) as unknown as FileCache;
  // The first promise never settles, which holds its buttons in the state before an answer. The
  // rejections are made inside the functions, one for each request, so no rejected promise exists
  // before a button asks. `failsOnce` checks the flag at each request, so the same button can fail
  // first and succeed on a later try.
  return {
    downloading: cacheOf(() => new Promise<CachedFile>(() => undefined)),
    fails: cacheOf(() => Promise.reject(new Error('HTTP 404'))),
    ready: cacheOf((url) => Promise.resolve(file(url))),
    failsOnce: cacheOf((url) =>
      failing ? Promise.reject(new Error('Download failed')) : Promise.resolve(file(url)),
    ),
    // Called from `onClickCapture` on the span around the button. The capture phase reaches the
    // parent before the button's own click handler runs, so the flag is already cleared when that
    // tap asks for the file again. With a plain `onClick` on the span the order would be reversed.
    letThrough: () => {
      failing = false;
    },
  };
})();

/** A player that says in the press log that it plays. */
function loggingPlayer(log: (what: string) => void): AudioPlayer {
  // Created anew for each player, so buttons do not share it. Nothing below changes it: after
  // `play` it still says not playing, at position 0 and not completed.
  const state = { playing: false, positionMs: 0, completed: false };
  return {
    state,
    volume: 1,
    load: () => undefined,
    // The log line is the only effect. The promise is already resolved, so a caller waiting for
    // playback to start goes on without delay or error.
    play: () => {
      log('play sound');
      return Promise.resolve();
    },
    pause: () => undefined,
    seek: () => undefined,
    setVolume: () => undefined,
    // The listener is dropped and never called, as the state does not change. The returned
    // function lets a caller unsubscribe as usual.
    subscribe: () => () => undefined,
    release: () => undefined,
  };
}
