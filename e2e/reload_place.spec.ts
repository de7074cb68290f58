// A reload, a deep link and the browser's Back and Forward keep the learner's place: the screens built
// from identifiers carry them in their address and come back with the stack the home gives beneath.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import {
  adminHeaders,
  devserverUrl,
  PASSWORD,
  setConfiguration,
  setFlag,
  startUrl,
} from './support/signed_in';
import { startSignedIn, startAsDana } from './support/stored_sign_in';

const LEARNER = 'aiko@hillside.test';
/**
 * Screens lower in the stack can hold a button with the same test id, and a click refuses more
 * than one match. Filtering by visibility leaves the one on the screen in front. The default id
 * also applies when undefined is passed, which the places loop relies on.
 */
const visibleBack = (page: Page, testId = 'Back Button') =>
  page.getByTestId(testId).filter({ visible: true });

async function openBook(page: Page): Promise<void> {
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
}

/**
 * Starts from the home. Without a book the topic is looked for in the book the course opens on;
 * with one, the book is switched first, since the topic's row belongs to the chosen book. The
 * address check asks for a query right after los_by_topic, so the second-generation
 * los_by_topic_lmsv2 does not satisfy it.
 */
async function openTopic(page: Page, topic = 'Counting in hundreds', book?: string): Promise<void> {
  await openBook(page);
  if (book !== undefined) {
    await page.getByTestId('Select Book Button').click();
    await page.getByTestId(`${book} Book`).click();
  }
  await page.getByTestId(`${topic} Topic`).click();
  await expect(page).toHaveURL(/\/los_by_topic\?/);
}

const EXAM_LO = 'Syllabus_ExamLOManagement_BackOffice_ExamLOManagement';
/**
 * These titles are parts of test ids, as in "<topic> Topic" and "<book> Book", so they must match
 * the demo school's texts to the letter.
 */
const TIMES_TABLES = 'The 3, 4 and 8 times tables';
const MEASURES = 'Maths 3B: Fractions and Measures';

async function openItem(page: Page, topic: string, item: string, book?: string): Promise<void> {
  await openTopic(page, topic, book);
  // Every entry is keyed "<name> Study Plan"; an assignment's row inside it "<name> Assignment <its due day>".
  const entry = page.getByTestId(`${item} Study Plan`);
  // An entry may contain its button or be the button itself. The union covers both, and first()
  // takes the earliest in the document, so an entry that is a button wins over one nested in it.
  // The helper does not wait for the item's screen; the caller's next check or click does.
  await entry
    .getByRole('button')
    .or(entry.and(page.getByRole('button')))
    .first()
    .click();
}

/** aiko's handed-back "Litres and millilitres check": its history's first attempt. */
async function openCapacityAttempt(page: Page): Promise<void> {
  // The check belongs to the course's other book, so the book is passed on for the switch. The tap
  // on it leads to the attempt history, not straight to an attempt.
  await openItem(page, 'Capacity', 'Litres and millilitres check', MEASURES);
  await page.getByTestId('Attempt History Screen').getByTestId('Attempt History Record Item 0').click();
}

/**
 * One row of the reload table. The test runs its functions in a fixed order: prepare on the
 * server, start up to the home, open up to the screen. It then looks for screen, shows and says
 * before the reload, after it and after the browser's Forward, and for below and belowShows after
 * each way back. A value put in shows or says must therefore be something the rebuilt screen has
 * as well, not a passing state of the first visit.
 */
interface Place {
  readonly name: string;
  /** From the home to the screen. */
  readonly open: (page: Page) => Promise<void>;
  /**
   * The screen's test id. It is matched among visible elements only, so a screen kept hidden lower
   * in the stack does not count as shown.
   */
  readonly screen: string;
  /** An element of the screen's content, there before and after the reload; empty: the screen itself. */
  readonly shows: string;
  /** Where in-app Back leads. */
  readonly below: RegExp;
  /** The screen's own Back, when not "Back Button": its test id, or the button found in the screen. */
  readonly back?: string | ((screen: Locator) => Locator);
  /** A text of the screen's content, there before and after the reload. */
  readonly says?: string;
  /** An element of the page Back leads to. */
  readonly belowShows?: string;
  /** From the first screen to the home; aiko's sign-in when not given. */
  readonly start?: (page: Page) => Promise<void>;
  /** The school's flags and settings the place is reached with, set before the sign-in. */
  readonly prepare?: (request: APIRequestContext) => Promise<void>;
}

/**
 * Returns a finder instead of a locator because the screen is not known until the test runs. exact
 * keeps a button whose name merely contains the word, such as a longer "Back to …", from matching.
 */
const backNamed = (name: string) => (screen: Locator) => screen.getByRole('button', { name, exact: true });

async function openConversation(page: Page): Promise<void> {
  await page.getByTestId('Messages Tab').click();
  // The row is found by words of a message in its accessible name, so the demo conversation's text
  // has to keep them.
  await page.getByRole('button', { name: /improper fractions/ }).click();
  await expect(page.getByTestId('Conversation Detail Screen')).toBeVisible();
}

/**
 * The index counts the notices from the top of the list, starting at 0, and the file must be
 * attached to that notice. The helper ends with the tap on the file; the row's content check waits
 * for the viewer.
 */
async function openNotificationFile(page: Page, file: string, index = 0): Promise<void> {
  await page.getByTestId('Notification Icon').click();
  await page
    .getByTestId(`Notification Item Title - ${String(index)}`)
    .filter({ visible: true })
    .click();
  await page.getByTestId(`Notification Attachment ${file} at none`).click();
}

/**
 * Opens the first course in the list without naming it, so it suits an account whose first course
 * holds this topic. Without an item it stops at the topic's list.
 */
async function openRiverTopic(page: Page, item?: string): Promise<void> {
  await page.getByTestId('Courses Tab').first().click();
  await page.getByTestId('Course List').getByRole('button').first().click();
  await page.getByTestId('How rivers flow Topic').click();
  if (item !== undefined) await page.getByTestId(`${item} Study Plan`).click();
}

/** A tap the attempt history's tap guard may hold while the tap that opened it is still fresh. */
async function tapUntil(page: Page, testId: string, url: RegExp): Promise<void> {
  // A held tap leaves the address unchanged: the inner check gives up after 1 second, and toPass
  // runs the block again, for up to 10 seconds in all. The visibility test answers at once without
  // waiting, so when the target has already gone because the page is changing, the pass skips the
  // tap and only looks at the address.
  await expect(async () => {
    if (await page.getByTestId(testId).isVisible()) await page.getByTestId(testId).click();
    await expect(page).toHaveURL(url, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

/** The course-based home's statistics: its current courses and recent activities. */
async function statisticsOn(request: APIRequestContext): Promise<void> {
  await setConfiguration(request, 'syllabus.lms_v2.management');
  await setConfiguration(request, 'syllabus.lms_v2.book_flow');
  await setFlag(request, 'Syllabus_Mobile_LMSv2_Student_Statistics', true);
}

/**
 * A function despite its capitals: nothing is set until the test calls it as the row's prepare,
 * after the reset.
 */
const FEEDBACK_ON = (request: APIRequestContext) =>
  setFlag(request, 'Syllabus_Mobile_LMSv2_TeacherFeedback', true);

/**
 * Returns right after the tap, without an address check, because to-dos lead to different screens;
 * the caller waits for the one it expects.
 */
async function openToDo(page: Page, name: string): Promise<void> {
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId(`${name} Scheduled LO`).click();
}

/**
 * One test per row; devserver is reset between them, so rows do not depend on their order. The
 * home has the same address whichever tab it shows, so a row that returns there can use belowShows
 * to prove the right tab came back.
 */
const places: readonly Place[] = [
  // Items opened from the to-dos name no topic: Back leads to the to-dos they were opened from.
  {
    name: 'a flashcard to-do, on the second-generation preview',
    open: (page) => openToDo(page, 'Times table cards'),
    screen: 'Times table cards Flash Card Preview Screen',
    shows: 'Flashcard Total Card 120',
    below: /\/home_screen$/,
    belowShows: 'To-Dos Page',
  },
  {
    name: 'an assignment to-do',
    open: async (page) => {
      await page.getByTestId('To-Dos Tab').click();
      await page.getByTestId('Draw a picture with shapes Assignment').click();
    },
    screen: 'Draw a picture with shapes Assignment Screen',
    shows: '',
    below: /\/home_screen$/,
    belowShows: 'To-Dos Page',
  },
  {
    name: "a flashcard to-do's practice, where the server has it",
    open: async (page) => {
      await openToDo(page, 'Times table cards');
      await page.getByTestId('Flashcard Learn Button').click();
    },
    screen: 'Times table cards Flash Card Practice Screen',
    shows: 'Flashcard Header Progress 0/120',
    below: /\/spFlashCardPreviewQuestionScreenLMSV2\?todo=/,
  },
  {
    name: 'a quiz to-do at its first question',
    open: (page) => openToDo(page, 'Long vowel sounds'),
    screen: 'Long vowel sounds Quiz Screen',
    shows: 'Current Quiz Number 1',
    below: /\/home_screen$/,
    belowShows: 'To-Dos Page',
  },
  {
    name: 'an adaptive course, its class asked for again',
    // A start of its own replaces the default sign-in, because the adaptive course is opened from
    // this other learner's home.
    start: (page) => startSignedIn(page, 'ben@hillside.test'),
    open: (page) => page.getByTestId('Maths Practice (adaptive) Course').click(),
    screen: 'Course Cerebry Screen',
    shows: 'Cerebry Learner Page Frame',
    says: 'HS-Y3-MATHS-A',
    below: /\/home_screen$/,
    belowShows: 'Course List',
  },
  {
    name: "a topic of a course's second book",
    prepare: async (request) => {
      await setConfiguration(request, 'syllabus.lms_v2.management');
      await setConfiguration(request, 'syllabus.lms_v2.book_flow');
      await setFlag(request, 'Syllabus_Mobile_LMSv2_CourseHasMultipleBooks', true);
    },
    // With the flag above set, the book is chosen through the Book Selection Field and not through
    // the Select Book Button that openTopic taps, so the steps are spelled out here.
    open: async (page) => {
      await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
      await page.getByTestId('Book Selection Field').click();
      await page.getByTestId(`${MEASURES} Book`).click();
      await page.getByTestId('Capacity Topic').click();
    },
    screen: 'Capacity LO List Screen',
    shows: '',
    says: 'Litres and millilitres check',
    // The book detail beneath is on the topic's book, not the course's first.
    below: /\/bookDetailScreenLMSv2\?.*book=book-math-2/,
    belowShows: 'Capacity Topic',
  },
  // Riverbank's second-generation plans and books.
  {
    name: 'a study plan',
    start: startAsDana,
    open: (page) => page.getByText('Autumn term science').click(),
    screen: 'Study Plan Detail Screen',
    shows: 'Learning Material lm-river-1',
    below: /\/home_screen$/,
    belowShows: 'Autumn term science Study Plan Card',
  },
  {
    name: "a plan's flashcards",
    start: startAsDana,
    // The plan comes first so that it lies beneath the flashcards: Back is expected at the plan's
    // own address, not at the home.
    open: async (page) => {
      await page.getByText('Autumn term science').click();
      await page.getByTestId('Learning Material lm-river-1').click();
    },
    screen: 'River words Flash Card Preview Screen',
    shows: 'Flashcard Total Card 6',
    below: /\/studyPlanDetailScreen\?plan=sp-river-1$/,
  },
  {
    name: "a second-generation topic's video",
    start: startAsDana,
    open: (page) => openRiverTopic(page, 'From source to sea'),
    screen: 'From source to sea Video And Pdf Screen',
    shows: '',
    below: /\/los_by_topic_lmsv2\?.*topic=topic-river-1/,
  },
  // An outside assessment's attempts: above the history they were opened from, or the statistics.
  {
    name: 'the answer keys of a quiz just handed in',
    start: startAsDana,
    open: async (page) => {
      await openRiverTopic(page, 'River journey quiz');
      // The assessment runs in an iframe, which page locators do not look into; its status and
      // Submit button are reached through the frame.
      const assessment = page.frameLocator('[data-testid="Learnosity Assessment Page Frame"]');
      // Submit is pressed only after the frame reports that it has checked the request for this
      // very item; before that there is no accepted session to hand in.
      await expect(assessment.getByRole('status')).toHaveText('Signed request checked: lm-river-3');
      await assessment.getByRole('button', { name: 'Submit' }).click();
      await page.getByTestId('View Answers Keys ButtonEnabled').click();
      await expect(page).toHaveURL(/\/learnosityViewAnswerKeysScreen\?/);
    },
    screen: 'Learnosity View Answer Keys Screen',
    shows: 'Learnosity Report Page Frame',
    // Rebuilt above the quiz's history, where the new attempt is listed.
    below: /\/learnosityAssessmentAttemptHistoryScreen\?.*item=lm-river-3/,
    belowShows: 'Total Attempts 3',
  },
  {
    name: "a plan's quiz attempt with the teacher's feedback",
    start: startAsDana,
    prepare: FEEDBACK_ON,
    open: async (page) => {
      await page.getByTestId('Study Plan Tab').click();
      await page.getByTestId('Autumn term science Study Plan Card').click();
      await page.getByTestId('Learning Material lm-river-3').click();
      // The history has only just been opened by the tap before, so its guard may swallow the
      // first tap on the attempt. tapUntil repeats it until the address changes.
      await tapUntil(page, 'Attempt History Record Item 0', /\/learnosityAssessmentSubmissionDetailScreen\?/);
    },
    screen: 'Learnosity Assessment Submission Detail Screen',
    // The items the hidden feedback page lists come back with the reload.
    shows: 'Total Questions 4',
    says: 'Say where the river meets the sea.',
    below: /\/spLearnosityAssessmentAttemptHistoryScreen\?plan=sp-river-1/,
    belowShows: 'Attempt History Record Item 0',
  },
  {
    name: "a recent activity's detail report",
    prepare: statisticsOn,
    // Needs the statistics settings from prepare. The activity is picked by its session's id,
    // which is also how belowShows recognises its row after Back.
    open: async (page) => {
      await page.getByTestId('Stats Tab').click();
      await page.getByTestId('Recent Activity as-session-quarters-2').click();
    },
    screen: 'Learnosity Attempt Detail Report Screen',
    shows: 'Attempt Summary Card',
    below: /\/home_screen$/,
    belowShows: 'Recent Activity as-session-quarters-2',
  },
  {
    name: "a course's objectives report",
    prepare: statisticsOn,
    open: async (page) => {
      await page.getByTestId('Stats Tab').click();
      await page.getByRole('button', { name: 'Year 3 Mathematics' }).click();
    },
    screen: 'LOs Report Screen',
    shows: '',
    says: 'Year 3 Mathematics',
    below: /\/home_screen$/,
    belowShows: 'Current Courses Page',
  },
  {
    name: 'book detail',
    open: openBook,
    screen: 'Book Detail Screen',
    shows: 'Counting in hundreds Topic',
    below: /\/home_screen$/,
  },
  {
    name: "a topic's study items",
    open: (page) => openTopic(page),
    screen: 'Counting in hundreds LO List Screen',
    shows: 'Hundreds, tens and ones cards Study Plan',
    below: /\/bookDetailScreen\?/,
  },
  {
    name: 'a learning quiz at its first question',
    // "Length and mass" is in the second book, hence the extra argument; topic-math-7 in the
    // expected address belongs to that book's topic.
    open: (page) => openItem(page, 'Length and mass', 'Measuring in centimetres', MEASURES),
    screen: 'Measuring in centimetres Quiz Screen',
    shows: 'Current Quiz Number 1',
    below: /\/los_by_topic\?.*topic=topic-math-7/,
  },
  {
    name: 'an exam instruction',
    open: (page) => openItem(page, TIMES_TABLES, 'Times tables test'),
    screen: 'Exam LO Instruction Screen',
    shows: 'Start Exam LO Button',
    below: /\/los_by_topic\?.*topic=topic-math-6/,
  },
  {
    name: "an exam's returned attempt",
    open: openCapacityAttempt,
    screen: 'Exam LO Instruction Screen',
    shows: 'View Answers Keys ButtonEnabled',
    below: /\/examLOQuizAttemptHistoryScreen\?.*item=/,
  },
  {
    name: "an exam attempt's answer keys",
    // Goes one screen further than the row before, so Back must lead to the attempt and not to the
    // history beneath it.
    open: async (page) => {
      await openCapacityAttempt(page);
      await page.getByTestId('View Answers Keys ButtonEnabled').click();
    },
    screen: 'Exam LO View Answer Key Screen',
    shows: '',
    below: /\/examLOSubmissionDetailScreen\?.*submission=/,
  },
  {
    name: 'a material',
    open: (page) => openItem(page, 'Counting in hundreds', 'Count in hundreds'),
    screen: 'Count in hundreds Video And Pdf Screen',
    shows: '',
    below: /\/los_by_topic\?.*topic=topic-math-1/,
  },
  {
    name: 'an assignment',
    open: (page) => openItem(page, TIMES_TABLES, 'Make a times table poster'),
    screen: 'Make a times table poster Assignment Screen',
    shows: '',
    below: /\/los_by_topic\?.*topic=topic-math-6/,
  },
  {
    name: 'a notification',
    open: async (page) => {
      await page.getByTestId('Notification Icon').click();
      await page.getByTestId('Notification Item Title - 0').filter({ visible: true }).click();
    },
    screen: 'Notification Detail Screen',
    shows: 'Notification Detail Title',
    below: /\/notifications$/,
    // The whole list, not the one notice the rebuilt detail fetched.
    belowShows: 'notification key - 1',
    back: 'Close Button',
  },
  {
    name: 'a group conversation',
    open: openConversation,
    screen: 'Conversation Detail Screen',
    shows: 'chat-hillside-5a-maths Conversation Detail',
    says: 'Yes, turn them into improper fractions first.',
    below: /\/home_screen$/,
    belowShows: 'Group Conversation List',
    back: backNamed('Back'),
  },
  {
    name: "a PDF of a conversation's message",
    open: async (page) => {
      await openConversation(page);
      // The anchored pattern takes a numbered "Message File" and leaves out "Message Zip File",
      // which has a row of its own. The number is not fixed here, so first() picks whichever comes
      // first.
      await page
        .getByTestId(/^Message File \d+$/)
        .first()
        .click();
    },
    screen: 'Messaging PDF Screen',
    shows: '',
    says: 'Fractions worksheet.pdf',
    below: /\/conversationDetailScreen\?conversation=chat-hillside-5a-maths$/,
    back: backNamed('Back'),
  },
  {
    name: "a notification's PDF",
    open: (page) => openNotificationFile(page, 'Sports day programme.pdf'),
    screen: 'Notification PDF View Screen',
    shows: 'Notification Attachment Viewer',
    says: 'Sports day programme.pdf',
    below: /\/notification_detail_screen\?notification=un-learner-1-1$/,
    back: backNamed('Back'),
  },
  {
    name: "a notification's zip",
    start: startAsDana,
    open: (page) => openNotificationFile(page, 'River walk photos.zip'),
    screen: 'Attachment Download Page',
    shows: 'Attachment Download Button',
    says: 'River walk photos.zip',
    below: /\/notification_detail_screen\?notification=un-learner-b1-1$/,
    back: backNamed('Close'),
  },
  {
    name: "a notification's document",
    start: startAsDana,
    // The 1 picks the second notice, so the address expected beneath ends in b1-2, where the zip's
    // ended in b1-1.
    open: (page) => openNotificationFile(page, 'Trip permission form.docx', 1),
    screen: 'Attachment Download Page',
    shows: 'Attachment Download Button',
    says: 'Trip permission form.docx',
    below: /\/notification_detail_screen\?notification=un-learner-b1-2$/,
    back: backNamed('Close'),
  },
  {
    name: "a zip of a conversation's message",
    open: async (page) => {
      await openConversation(page);
      await page
        .getByTestId(/^Message Zip File \d+$/)
        .first()
        .click();
    },
    screen: 'Attachment Download Page',
    shows: 'Attachment Download Button',
    says: 'Fraction pictures.zip',
    below: /\/conversationDetailScreen\?conversation=chat-hillside-5a-maths$/,
    back: backNamed('Close'),
  },
  {
    name: "a notification's picture",
    open: (page) => openNotificationFile(page, 'Field map.png'),
    screen: 'Image Viewer',
    shows: 'Image Download Button',
    below: /\/notification_detail_screen\?notification=un-learner-1-1$/,
    back: backNamed('Close'),
  },
  {
    name: "a lesson's materials",
    open: async (page) => {
      await page.getByTestId('Lesson Tab').click();
      await page.getByTestId('Material Button lesson-counting-ended').click();
    },
    screen: 'Lesson Material Screen',
    shows: '',
    says: 'Halves worksheet_note',
    below: /\/home_screen$/,
    belowShows: 'Material Button lesson-counting-ended',
    back: backNamed('Close'),
  },
  {
    name: 'a support conversation',
    // The wait for the home's address is added to the sign-in so that the steps of open begin on
    // the home and not on a page still giving way to it.
    start: async (page) => {
      await startAsDana(page);
      await expect(page).toHaveURL(/\/home_screen$/);
    },
    open: async (page) => {
      await page.getByTestId('Messages Tab').click();
      await page
        .getByRole('button', { name: /Create conversation/ })
        .first()
        .click();
      await page.getByTestId('Select location bar').click();
      // nth counts from 0, so this is the second button in the dialog.
      await page.getByTestId('Select location dialog').getByRole('button').nth(1).click();
      // exact is needed because the default match is by substring and ignores case, so it would
      // accept "Create conversation" too.
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      // Create closes its screen; the new conversation is opened from the list.
      await page
        .getByRole('button', { name: /^Support • / })
        .first()
        .click();
      // The conversation is made by the test itself, so this message is the text that says can
      // look for. Finding it after the reload shows that it was stored and not just drawn.
      await page.getByTestId('TextField Message').fill('Where is the lost property?');
      await page.getByTestId('Send Message Button').click();
    },
    screen: 'Support Conversation Screen',
    shows: 'Support Conversation Header',
    says: 'Where is the lost property?',
    below: /\/home_screen$/,
    belowShows: 'Messages Page',
    // The header's first button is taken by position, so a button put before it would change where
    // this row's Back leads.
    back: (screen) => screen.getByTestId('Support Conversation Header').getByRole('button').first(),
  },
];

test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  // The flag is set after the reset, which clears settings; the other way round it would be lost.
  // A row's prepare runs later still and adds to it.
  await setFlag(request, EXAM_LO, true);
  await page.setViewportSize({ width: 390, height: 844 });
});

// The settings and flags a place sets must not reach the specs that run after this one.
test.afterEach(async ({ request }) => {
  await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
});

for (const place of places) {
  test(`${place.name}: a reload shows the same screen, Back walks up, Back and Forward of the browser agree`, async ({
    page,
    request,
  }) => {
    // The order matters: flags are set before the sign-in, so that the app starts with them.
    await place.prepare?.(request);
    await (place.start ?? ((p: Page) => startSignedIn(p, LEARNER)))(page);
    await place.open(page);
    const screen = page.getByTestId(place.screen).filter({ visible: true });
    // An empty shows means the screen itself is the thing to find. Otherwise the element is sought
    // inside the visible screen, so the same id elsewhere on the page cannot satisfy the check.
    const shown = place.shows === '' ? screen : screen.getByTestId(place.shows);
    // The same check is used three times: on the first visit, after the reload and after Forward.
    // Running it from one function keeps the three held to the same content.
    const content = async () => {
      await expect(shown).toBeVisible();
      if (place.says !== undefined) await expect(screen.getByText(place.says).first()).toBeVisible();
    };
    await content();
    // Read after the content is there, so that it is the settled address. It is the yardstick for
    // both the reload and Forward.
    const address = page.url();

    await page.reload();
    await expect(page).toHaveURL(address);
    await content();
    await expectNoSeriousViolations(page, `${place.name} rebuilt`);

    const back = place.back;
    // back has three forms: a function finds its button within the screen, a string is a test id,
    // and undefined falls to "Back Button" through visibleBack's default.
    await (typeof back === 'function' ? back(screen) : visibleBack(page, back)).click();
    await expect(page).toHaveURL(place.below);
    if (place.belowShows !== undefined)
      await expect(page.getByTestId(place.belowShows).filter({ visible: true })).toBeVisible();
    // Forward can return to the screen only if in-app Back moved through the history and left this
    // entry ahead of it. A Back that pushed a new page would have dropped the entry, and the
    // address check would fail.
    await page.goForward();
    await expect(page).toHaveURL(address);
    await content();
    // The same step by the browser's own Back: it has to end where the in-app one did.
    await page.goBack();
    await expect(page).toHaveURL(place.below);
  });
}

test('a quiz reloaded at question 2 comes back there with the answers already checked', async ({ page }) => {
  await startSignedIn(page, LEARNER);
  await openToDo(page, 'Finding halves');
  await page.getByTestId('Quiz Option 1').click();
  await page.getByTestId('Submit Button').click();
  await page.getByTestId('Next Button').click();
  await expect(page.getByTestId('Current Quiz Number 2')).toBeVisible();
  const blank = page.getByTestId('Answer Fill The Blank with Original Index - 1');
  await blank.fill('11');
  await page.getByTestId('Submit Button').click();
  // Next stands in for the finished check. Reloading before it appears could cut the second
  // answer's request short, and the verdicts below would depend on timing.
  await expect(page.getByTestId('Next Button')).toBeVisible();
  const address = page.url();

  await page.reload();
  await expect(page).toHaveURL(address);
  await expect(page.getByTestId('Current Quiz Number 2')).toBeVisible();
  await expect(blank).toHaveValue('11');
  // Checked, so it goes on with Next, and the strip shows both verdicts.
  await expect(page.getByTestId('Next Button')).toBeVisible();
  // The strip starts hidden on the rebuilt screen, so it has to be opened before its entries can
  // be read. Question 1 reads correct and question 2, still on screen, availableAndIncorrect: the
  // same states an uninterrupted run shows at this point.
  await page.getByTestId('Show Quiz Progress Bar Button').click();
  await expect(page.getByTestId('Quiz Progress 1 correct')).toBeVisible();
  await expect(page.getByTestId('Quiz Progress 2 availableAndIncorrect')).toBeVisible();
  await expectNoSeriousViolations(page, 'quiz reloaded at question 2');
  await page.getByTestId('Next Button').click();
  await expect(page.getByTestId('Current Quiz Number 3')).toBeVisible();
});

test("a reload of the home comes back to the tab it showed, each tab's page with its rows", async ({
  page,
}) => {
  await startSignedIn(page, LEARNER);
  const bar = page.getByTestId('Home Bottom Bar');
  // The row locators are built before any tab is open. That works because a locator is looked up
  // afresh at each use, which also lets the same one serve before and after the reload.
  for (const [tab, row] of [
    ['To-Dos Tab', page.getByTestId('Active To-Dos Page').getByText('Mass check')],
    ['Messages Tab', page.getByText('My bean plant is 12 cm tall now!')],
    ['Lesson Tab', page.getByText('Halves and quarters').first()],
    ['Stats Tab', page.getByTestId('Stats Tab Page').first()],
  ] as const) {
    await bar.getByTestId(tab).click();
    await expect(row).toBeVisible();
    await page.reload();
    // aria-current shows that the tab is selected, and the row after it shows that its page has
    // loaded its data; either could hold without the other.
    await expect(bar.getByTestId(tab)).toHaveAttribute('aria-current', 'page');
    await expect(row).toBeVisible();
  }
  // The first tab is kept as well: the next reload opens it again.
  await bar.getByTestId('Learning Tab').click();
  // The loop ended with the statistics stored as the last tab, so the first tab comes back only if
  // tapping it replaced that choice.
  await page.reload();
  await expect(page.getByTestId('Course List')).toBeVisible();
  await expect(bar.getByTestId('Learning Tab')).toHaveAttribute('aria-current', 'page');
});

test("a reload keeps the to-dos' status tab and the statistics' week the learner chose", async ({ page }) => {
  await startSignedIn(page, LEARNER);
  const bar = page.getByTestId('Home Bottom Bar');
  await bar.getByTestId('To-Dos Tab').click();
  await page.getByTestId('Completed Tab').click();
  // The selector matches any test id ending in " Study Plan", so the test needs some completed
  // to-do but not a particular one.
  const completed = page.getByTestId('Completed To-Dos Page').locator('[data-testid$=" Study Plan"]');
  await expect(completed.first()).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('Completed Tab')).toHaveAttribute('aria-selected', 'true');
  await expect(completed.first()).toBeVisible();
  await expectNoSeriousViolations(page, 'the completed to-dos, reloaded');

  await bar.getByTestId('Stats Tab').click();
  const week = page.getByTestId('Learning Progress Week');
  await expect(week.getByText('Current week')).toBeVisible();
  await page.getByTestId('Previous Week Button').click();
  await expect(week.getByText('Current week')).toHaveCount(0);
  // innerText reads once and does not retry, so it comes after "Current week" has gone; read
  // earlier, it could still hold the current week's dates. The dates are compared with themselves
  // after the reload, which keeps the test independent of the day it runs.
  const range = await week.getByTestId('Week Range').innerText();
  await page.reload();
  await expect(bar.getByTestId('Stats Tab')).toHaveAttribute('aria-current', 'page');
  await expect(week.getByTestId('Week Range')).toHaveText(range);
  await expect(week.getByText('Current week')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'the statistics on an earlier week, reloaded');
  // The to-dos open again on the tab they were left on.
  await bar.getByTestId('To-Dos Tab').click();
  // By now the to-dos have been left for another tab and the page reloaded there, so the status
  // tab has to be remembered apart from the home's own tab.
  await expect(page.getByTestId('Completed Tab')).toHaveAttribute('aria-selected', 'true');
});

test('a page opened from a tab, reloaded, lies above the home on that tab; the score a reload cannot bring back opens the home on it', async ({
  page,
}) => {
  await startSignedIn(page, LEARNER);
  const bar = page.getByTestId('Home Bottom Bar');
  await bar.getByTestId('Stats Tab').click();
  await page.getByTestId('Total Progress Button').first().click();
  await expect(page.getByTestId('Total Progress Screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('Total Progress Screen')).toBeVisible();
  // The home under the rebuilt page was not on screen during the reload, so it has to take its tab
  // from what was stored: the statistics and not the first tab.
  await visibleBack(page).click();
  await expect(bar.getByTestId('Stats Tab')).toHaveAttribute('aria-current', 'page');

  await bar.getByTestId('To-Dos Tab').click();
  await page.getByTestId('Finding halves Scheduled LO').click();
  // Expects an answer to be in place already, as Submit has to be enabled. It is called once per
  // question, and the third call's Next opens the score.
  const answer = async () => {
    await page.getByTestId('Submit Button').click();
    await page.getByTestId('Next Button').click();
  };
  await page.getByTestId('Quiz Option 1').click();
  await answer();
  await page.getByTestId('Answer Fill The Blank with Original Index - 1').fill('11');
  await answer();
  await page.getByTestId('Quiz Option 1').click();
  await answer();
  await expect(page.getByTestId('Quiz Circular Progress Fraction Result')).toBeVisible();
  // The score has no rebuilt form, so the address gives way to the home's. The to-dos tab is
  // expected because the quiz was opened from there, after the statistics visit above.
  await page.reload();
  await expect(page).toHaveURL(/\/home_screen$/);
  await expect(bar.getByTestId('To-Dos Tab')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('Completed Tab')).toBeVisible();
});

test('a live lesson reloaded comes back to its Join on the lessons tab, not into the call', async ({
  page,
}) => {
  const joins: string[] = [];
  page.on('request', (request) => {
    // The listener stays with the page through the reload, so it counts the joins of both loads.
    // Comparing the path alone keeps a query string from hiding a call.
    if (new URL(request.url()).pathname.endsWith('/JoinLiveLesson')) joins.push(request.url());
  });
  await startSignedIn(page, LEARNER);
  await page.getByTestId('Lesson Tab').click();
  const join = page.getByTestId('Join live lesson - lesson-halves-live Halves and quarters button true');
  await join.click();
  await expect(page).toHaveURL(/\/liveStreamScreen\?lesson=lesson-halves-live$/);
  await page.reload();
  await expect(page).toHaveURL(/\/home_screen$/);
  await expect(join).toBeVisible();
  // Checked after the lessons tab is back: one entry is the learner's own tap, and a second would
  // mean that the reload had joined the call again.
  expect(joins).toHaveLength(1);
  await expectNoSeriousViolations(page, 'the lessons tab after a reload of the live lesson');
});

test("a link to another class's conversation says so, with a way home", async ({ page }) => {
  await startSignedIn(page, LEARNER);
  // goto loads the app afresh, as a link from outside does, so the conversation can come only from
  // its id in the address.
  await page.goto(`${startUrl}conversationDetailScreen?conversation=chat-not-hers`);
  await expect(page.getByRole('button', { name: /home|website/i }).filter({ visible: true })).toBeVisible();
});

test('a deep link opened signed out lands on its screen after the sign-in', async ({ page, browser }) => {
  await startSignedIn(page, LEARNER);
  await openTopic(page);
  const link = page.url();

  // newPage on the browser makes a context of its own, without the stored sign-in of page. The
  // size is given again because beforeEach sized only page, and the test has to close this one
  // itself.
  const fresh = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await fresh.goto(link);
  await fresh.getByTestId('Organization TextBox').fill('hillside');
  await fresh.getByTestId('search Org Button').click();
  await fresh.getByTestId('email TextBox').fill('aiko');
  await fresh.getByTestId('password TextBox').fill(PASSWORD);
  await fresh.getByTestId('signIn Button').click();
  await fresh.getByTestId('let start button').click();
  // The whole link, query included, has to survive the organisation search, the sign-in and the
  // start button.
  await expect(fresh).toHaveURL(link);
  await expect(
    fresh.getByTestId('Counting in hundreds LO List Screen').filter({ visible: true }),
  ).toContainText('Hundreds, tens and ones cards');
  // Nothing was opened on the way here, so the book detail beneath must have been built from the
  // link's identifiers.
  await visibleBack(fresh).click();
  await expect(fresh).toHaveURL(/\/bookDetailScreen\?/);
  await fresh.close();
});

test("a link to another learner's item shows the not-found screen and its way home, nothing of the item", async ({
  page,
}) => {
  await startSignedIn(page, LEARNER);
  // learner-2's club exam: as her to-do, and as an item of her course's topic; Riverbank's dana's plan.
  for (const link of [
    'examLOInstructionScreen?todo=sp-club-1&item=lm-club-1',
    'studyPlanDetailScreen?plan=sp-river-1',
    'examLOInstructionScreen?course=course-math-club&book=book-math-club&topic=topic-club-1&item=lm-club-1',
    // dana's river quiz attempt: its detail report, and its submission under her topic's item.
    'learnosityAttemptDetailReportScreen?attempt=as-session-river-1',
    'learnosityAssessmentSubmissionDetailScreen?course=course-river-1&book=book-river-1&topic=topic-river-1&item=lm-river-3&attempt=as-session-river-1',
  ]) {
    await page.goto(`${startUrl}${link}`);
    const notFound = page.getByTestId('Page Not Found Screen').filter({ visible: true });
    // This wait has to come before the checks for absence: those pass at once on a page that has
    // drawn nothing yet, and would prove nothing.
    await expect(notFound).toBeVisible();
    await expect(page.getByTestId('Rebuild Screen')).toHaveCount(0);
    await expect(page.getByText(/Market day|Autumn term science/)).toHaveCount(0);
    await expect(page.getByTestId('Exam LO Instruction Screen')).toHaveCount(0);
    await expect(
      page.getByTestId(/^Learnosity (Attempt Detail Report|Assessment Submission Detail) Screen$/),
    ).toHaveCount(0);
    await expectNoSeriousViolations(page, `another learner's item: ${link}`);
    // The way home is used and not merely seen; the checks after it show a working home before the
    // next link is tried.
    await notFound.getByRole('button', { name: /home|website/i }).click();
    await expect(page).toHaveURL(/\/home_screen$/);
    await expect(page.getByTestId('To-Dos Tab').filter({ visible: true })).toBeVisible();
  }
});

test('a link naming nothing the account may open says so, with a way home', async ({ page }) => {
  await startSignedIn(page, LEARNER);
  // These identifiers belong to nobody, unlike the links above that name another learner's items;
  // both cases must offer a way home.
  await page.goto(`${startUrl}los_by_topic?course=no-such-course&topic=no-such-topic`);
  await expect(page.getByRole('button', { name: /home|website/i }).filter({ visible: true })).toBeVisible();
});

test('an exam rebuilt in its attempt: an untimed one at its saved place, a timed one in its own attempt', async ({
  page,
}) => {
  await startSignedIn(page, LEARNER);
  await openItem(page, TIMES_TABLES, 'Times tables test');
  await page.getByTestId('Start Exam LO Button').click();
  const exam = page.getByTestId('Times tables test Exam LO Quiz Screen');
  await expect(exam.getByTestId('Quiz Question Text')).toContainText('=');
  await exam.getByTestId('Answer Fill The Blank with Original Index - 1').fill('3');
  await exam.getByTestId('Next Button').click();
  // The first number counts answered questions: one of ten here, although question 2 is on screen.
  // The timed exam below starts at 00/04 in the same way.
  await expect(exam.getByTestId('Exam LO Timer Questions Content')).toHaveText('01/10');
  await exam.getByTestId('Save Quiz Progress Button').click();
  // Saving is a request of its own, so the reload waits for its confirmation. The 01/10 expected
  // afterwards comes from this saved progress.
  await expect(exam.getByText(/Last saved at/)).toBeVisible();
  const untimed = page.url();
  await page.reload();
  await expect(page).toHaveURL(untimed);
  await expect(exam.getByTestId('Exam LO Timer Questions Content')).toHaveText('01/10');
  await expectNoSeriousViolations(page, 'untimed exam rebuilt');

  // A fresh load of the home leaves the untimed exam without its Leave dialog, and the timed exam
  // is then reached through the second book.
  await page.goto(`${startUrl}home_screen`);
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await page.getByTestId('Select Book Button').click();
  await page.getByTestId(`${MEASURES} Book`).click();
  await page.getByTestId('Length and mass Topic').click();
  await page.getByTestId('Length check Study Plan').click();
  await page.getByTestId('Start Exam LO Button').click();
  const timed = page.getByTestId('Length check Exam LO Quiz Screen');
  await expect(timed.getByTestId('Exam LO Timer Questions Content')).toHaveText('00/04');
  // A reload is no leave: the timed attempt comes back over its instruction, which its Leave opens.
  await page.reload();
  // No answer was given, so 00/04 alone could also be a new attempt's count; what it shows is that
  // the exam screen itself returned and not its instruction.
  await expect(timed.getByTestId('Exam LO Timer Questions Content')).toHaveText('00/04');
  // Back on a running timed exam asks first: the screen is left only with the Leave button in the
  // next step.
  await timed.getByTestId('Back Button').click();
  await page.getByTestId('Leave Button Key').click();
  await expect(page.getByTestId('Exam LO Instruction Screen').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('Start Exam LO Button')).toBeVisible();
  await visibleBack(page).click();
  // Back from the instruction reaches the topic in the second book, so the reload kept the exam's
  // whole path and not just the exam.
  await expect(page).toHaveURL(/\/los_by_topic\?.*topic=topic-math-7/);
});
