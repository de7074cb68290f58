/*
 * Mounts the flashcard screens inside the real shell on a seeded state and checks what they show,
 * which requests they send and where they navigate. The state comes from `seeded`, to which
 * `withSet` adds a partly or fully answered study set. `mount` stubs the flashcard requests so
 * that they are recorded without a server, and a case that needs a failure passes in its own
 * handler. Screens are reached by pushing their route from the home screen, then the store is left
 * to settle before most practice checks.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Learner } from '@/features/user';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TAP_GUARD_MS } from '@/ui_kit/gestures/tap_guard';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { settle } from '@/app/domains/testing';
import { mountShell } from '@/app/shell/shell_harness';
import { createTestStore } from '@/app/domains/testing';
import { LOModel, LOTypeEnum } from '@/features/learning_objective';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { errorStatus, successStatus } from '@/store/status';
import { ImmutableList, rebuild } from '@/store/value';
import { ActionWork } from '@/store/work';
import { stubWork } from '@/store/kit/stub_work';
import {
  CreateFlashcardStudySetMiddlewareQuizAction,
  CreateQuizTestMiddlewareQuizAction,
  FinishFlashCardStudyProgressMiddlewareQuizAction,
  RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction,
  UpdateFlashCardStudyProgressMiddlewareQuizAction,
} from '../../actions/quiz_request_actions';
import { GetTotalLRNItemsByLMMiddlewareQuizAction } from '../../actions/quiz_item_bank_actions';
import { FlashcardQuiz, FlashcardStudySet } from '../../models/question_models';
import { FlashcardQuizStudyStatusEnum } from '../../models/quiz_enums';
import { question, questionSet } from '../../state/testing';

// Takes down each case's tree; otherwise the next case would find the same test ids twice and the
// single-element queries would throw.
afterEach(cleanup);
// The first mount would otherwise pay for loading the shell's and the screens' modules.
beforeAll(
  () =>
    Promise.all([
      import('@/app/routes/later_screens'),
      import('./flashcard_preview_screen'),
      import('./flashcard_practice_screen'),
    ]),
  30_000,
);

/**
 * The draft that `rebuild` hands to its edit function, taken from its signature: first the second
 * parameter, which is the function, then that function's first parameter.
 */
type StateBuilder = Parameters<Parameters<typeof rebuild<AppState>>[1]>[0];

/**
 * Makes cards q0, q1 and so on, with "meaning i" as the question and "term i" as the single
 * answer, so each side of each card can be recognised by its text. `loId` names the objective the
 * cards belong to, which decides whether a set counts as the current objective's.
 */
const cards = (n: number, loId = 'lo-1') =>
  Array.from({ length: n }, (_, i) =>
    rebuild(question('fib', `q${String(i)}`, ['']), (b) => {
      b.loId = loId;
      b.question.rendered = `meaning ${String(i)}`;
      // The one empty answer passed above is what makes option 0 exist; without it there would be
      // no term to fill in, and the check would skip it quietly.
      const term = b.quizOptions.get(0);
      if (term !== undefined)
        b.quizOptions.set(
          0,
          rebuild(term, (o) => void (o.content.rawTextContent = `term ${String(i)}`)),
        );
    }),
  );

/**
 * Signs in learner-1, makes the flashcard objective lo-1 current and selects plan item spi-1, the
 * values the expected keys and requests below rely on. `edit` runs last, so a case can override
 * any of these.
 */
function seeded(edit: (b: StateBuilder) => void): AppState {
  return rebuild(createTestStore().getState(), (b) => {
    b.userState.accountId = 'learner-1';
    b.userState.users.set(
      'learner-1',
      Learner.build((u) => (u.id = 'learner-1')),
    );
    b.loState.currentLOId = 'lo-1';
    b.loState.los.set(
      'lo-1',
      LOModel.build((lo) => {
        lo.id = 'lo-1';
        lo.name = 'Quarter cards';
        lo.loType = LOTypeEnum.flashCard;
      }),
    );
    b.studyPlanState.selectedStudyPlanItemId = 'spi-1';
    edit(b);
  });
}

/** A current study set of `n` cards of `loId`, with `remembered` and `skipped` of them answered. */
function withSet(b: StateBuilder, n: number, remembered: number, skipped: number, loId = 'lo-1') {
  // The stored index must agree with the answers, as it would after real swipes. withSet(b, 10, 2,
  // 1) gives index 3, remembers q0 and q1 and skips q2, leaving q3 as the next card.
  const set = FlashcardStudySet.build((s) => {
    s.studySetId = 'set-1';
    s.studyingIndex = remembered + skipped;
    s.flashcardQuizzes.addAll(
      cards(n, loId).map((q) =>
        FlashcardQuiz.build((c) => {
          c.question = q;
          c.status = FlashcardQuizStudyStatusEnum.none;
        }),
      ),
    );
  });
  // These ids are made without `loId`, which is harmless: an id depends on the card's number
  // alone, so they match the set's cards for another objective too.
  const ids = cards(n).map((q) => q.externalId);
  b.quizState.currentFlashcardStudySetId = 'set-1';
  b.quizState.flashcardStudySets.set('set-1', set);
  // Remembered cards come first and skipped ones directly after, so the two slices do not overlap
  // and their lengths add up to the stored index.
  b.quizState.rememberedQuestionIdsByStudySetId.set('set-1', ImmutableList.from(ids.slice(0, remembered)));
  b.quizState.skippedQuestionIdsByStudySetId.set(
    'set-1',
    ImmutableList.from(ids.slice(remembered, remembered + skipped)),
  );
}

/**
 * Finish and Update are stubbed only when the given `work` does not handle them already, so a
 * case's own failing handler stays in force. The other requests are stubbed in every case.
 */
const mount = (state: AppState, location: string, work = new ActionWork<AppState>()) =>
  mountShell(state, {
    location,
    work: stubWork(work, [
      CreateQuizTestMiddlewareQuizAction,
      RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction,
      CreateFlashcardStudySetMiddlewareQuizAction,
      GetTotalLRNItemsByLMMiddlewareQuizAction,
      ...[
        FinishFlashCardStudyProgressMiddlewareQuizAction,
        UpdateFlashCardStudyProgressMiddlewareQuizAction,
      ].filter((a) => !work.has(a.type)),
    ]),
  });

/**
 * Starts at home and pushes the preview as a learner would. The `true` argument asks for the flip
 * cards; the question-list cases push the same route with `false`.
 */
const openPreview = async (state: AppState) => {
  const shell = mount(state, '/home_screen');
  act(() => void shell.navigator().pushNamed('/flashCardLOPreviewQuestionScreen', true));
  await screen.findByTestId('Quarter cards Flash Card Preview Screen');
  return shell;
};

describe('the preview', () => {
  // The cards sit under plain 'lo-1' because no plan item identity is seeded, so the key has no
  // identity part. The success status goes with them, so the preview opens on its list without
  // sending a request.
  const withCards = seeded((b) => {
    b.quizState.questionSets.set('lo-1', questionSet(cards(3)));
    b.quizState.statuses.set('CreateQuizTestMiddlewareQuizActionlo-1', successStatus());
  });

  it('shows the term first with no choice made; choosing Definition changes only its own entry', async () => {
    const shell = await openPreview(withCards);
    expect(screen.getByTestId('Flashcard Total Card 3').textContent).toBe('3 Flashcards');
    // The last word of the id is `termFirst`: true means the term is the front. This is the
    // preview's default, while the practice starts with false.
    expect(screen.getByTestId('Flash card item 0 true').getAttribute('data-showing')).toBe('front');
    within(screen.getByTestId('Flash card item 0 true')).getByTestId('Flash card item content 0 Term term 0');
    fireEvent.click(screen.getByRole('button', { name: 'Definition' }));
    expect(await screen.findByTestId('Flash card item 0 false')).toBeTruthy();
    const choices = shell.store.getState().quizState.isShowTermAsDefaultForFlashcardByKey;
    // A size of 1 shows that the choice wrote a single entry, so the practice's default side was
    // not touched along with the preview's.
    expect([choices.size, choices.get(' Flash Card Preview Screen')]).toEqual([1, false]);
  });

  it('two taps on a card bring it back to its front', async () => {
    await openPreview(withCards);
    const card = screen.getByTestId('Flash card item 1 true');
    fireEvent.click(card);
    expect(card.getAttribute('data-showing')).toBe('back');
    fireEvent.click(card);
    expect(card.getAttribute('data-showing')).toBe('front');
  });

  // Checks both effects of Test: the navigation happens once, and the quiz is marked as being
  // taken. The mark goes by plan item id, since the identity toggle is not switched on in the
  // seeded state.
  it('two taps on Test within a second open the quiz once, in the preview’s place', async () => {
    const shell = await openPreview(withCards);
    // The preview stays in place, so the second tap lands on it.
    const replace = vi
      .spyOn(shell.navigator(), 'pushReplacementNamed')
      .mockImplementation(() => Promise.resolve(undefined));
    fireEvent.click(screen.getByTestId('Next Quiz Button'));
    fireEvent.click(screen.getByTestId('Next Quiz Button'));
    expect(replace.mock.calls).toEqual([['/learningQuizScreen']]);
    expect(shell.store.getState().quizState.isDoingQuizByStudyPlanItemId.get('spi-1')).toBe(true);
  });

  // No cards and no status are seeded, so opening the preview has to ask by itself. The length of
  // the list matters as much as its contents: a second request from a later render would fail the
  // comparison.
  it('asks for the cards once when none are held, under the key its view reads', async () => {
    const shell = await openPreview(seeded(() => {}));
    await act(() => settle(shell.store));
    const created = shell.sent(
      CreateQuizTestMiddlewareQuizAction.type,
    ) as CreateQuizTestMiddlewareQuizAction[];
    expect(created.map((a) => [a.statusKey, a.studyPlanItemId])).toEqual([
      ['CreateQuizTestMiddlewareQuizActionlo-1', 'spi-1'],
    ]);
  });

  it('Learn asks for the study set under the objective’s key; without cards it does nothing', async () => {
    const shell = await openPreview(withCards);
    fireEvent.click(screen.getByTestId('Flashcard Learn Button'));
    // The request is recorded as soon as the click dispatches it, so nothing needs awaiting. The
    // objective's id at the end of the key is what ties its answer to the listener that opens the
    // practice.
    const sent = shell.sent(RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction.type);
    expect((sent as RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction[]).map((a) => a.statusKey)).toEqual(
      ['RetrieveOrCreateFlashcardStudySetMiddlewareQuizActionlo-1'],
    );
  });
  it('with no cards, Test and Learn are off and send nothing', async () => {
    const shell = await openPreview(
      seeded((b) => {
        // An empty set is stored, not a missing one. With nothing held the preview would be asking
        // for cards, and this case is about a set that has arrived without any.
        b.quizState.questionSets.set('lo-1', questionSet(cards(0)));
        b.quizState.statuses.set('CreateQuizTestMiddlewareQuizActionlo-1', successStatus());
      }),
    );
    const replace = vi.spyOn(shell.navigator(), 'pushReplacementNamed');
    // React does not call a click handler on a disabled button, so the clicks confirm what the
    // learner meets: the buttons are off and nothing is sent. The count checks inside the handlers
    // are not reached this way.
    for (const testId of ['Next Quiz Button', 'Flashcard Learn Button']) {
      const button = screen.getByTestId<HTMLButtonElement>(testId);
      expect(button.disabled).toBe(true);
      fireEvent.click(button);
    }
    expect(shell.sent(RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction.type)).toEqual([]);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the preview’s bar', () => {
  const withCards = seeded((b) => {
    b.quizState.questionSets.set('lo-1', questionSet(cards(1)));
    b.quizState.statuses.set('CreateQuizTestMiddlewareQuizActionlo-1', successStatus());
  });
  // The starting size is kept and put back after each row, so the cases further down do not
  // inherit a phone, tablet or desktop window from here.
  const start = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => setWindowSize(start.width, start.height));

  it.each([
    // size, back picture, its padding, bar height, a bold title, lines under the bar
    [390, 844, 'ic_arrow_left.png', '', '56px', false, 1],
    [820, 1180, 'ic_arrow_left_padding.png', '20px 0px 20px 24px', '64px', true, 0],
    [1440, 1100, null, null, '64px', false, 1],
  ])('at %d × %d', async (w, h, picture, padding, height, bold, lines) => {
    // Set before the preview opens, so its first render already picks the bar for this width.
    setWindowSize(w, h);
    await openPreview(withCards);
    const back = screen.getByTestId('Back Button');
    // The widest row has null here because its bar is not checked for a back picture or its
    // padding; its height, title weight and line count still are.
    if (picture !== null) {
      expect(back.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
        `packages/vastrel_ui/assets/images/${picture}`,
      );
      expect(back.style.padding).toBe(padding);
    }
    const bar = back.closest('header');
    // Fails with a clear message if the button sits outside a header, and narrows the type for the
    // lookups below.
    if (bar === null) throw new Error('the back button is in no bar');
    expect(bar.querySelector<HTMLElement>('[style*="height"]')?.style.height).toBe(height);
    const title = within(bar).getByText('Quarter cards');
    expect(title.style.fontWeight === '700').toBe(bold);
    expect(screen.queryAllByTestId('app-bar-bottom-line')).toHaveLength(lines);
  });
});

describe('a card’s pictures', () => {
  // Two different addresses, so the attachment's url tells which picture was opened: the card's
  // own picture or the one inside its text.
  const PICTURE = 'https://cdn.example.org/img/quarter.png';
  const INLINE = 'https://cdn.example.org/img/circle.png';
  const pictured = seeded((b) => {
    const card = rebuild(question('fib', 'q0', ['quarter']), (q) => {
      q.question.rendered = `<p>a quarter <img src="${INLINE}"></p>`;
      q.attribute.imgLink = PICTURE;
    });
    b.quizState.questionSets.set('lo-1', questionSet([card]));
    b.quizState.statuses.set('CreateQuizTestMiddlewareQuizActionlo-1', successStatus());
  });
  // The state's attachment type is wider than needed here, so the cast reads just the url and
  // gives undefined while nothing is selected.
  const selected = (shell: Awaited<ReturnType<typeof openPreview>>) =>
    (shell.store.getState().fileState.selectedToShowAttachment as { url?: string } | undefined)?.url;

  // The targets are functions because the elements do not exist when the table is built. Several
  // buttons may be named "Open picture", so the first row picks the one that contains the card's
  // own picture.
  it.each([
    [
      'the definition’s own picture',
      () =>
        screen
          .getAllByRole('button', { name: 'Open picture' })
          .find((b) => within(b).queryByTestId('Flash card item picture 0'))!,
      PICTURE,
    ],
    ['a picture in its text', () => screen.getByTestId('html-image'), INLINE],
  ])('%s opens as an attachment and the card stays turned', async (_name, target, url) => {
    const shell = await openPreview(pictured);
    const card = screen.getByTestId('Flash card item 0 true');
    // The pictures belong to the definition, which is the back when the term comes first, so the
    // card is turned before looking for them. The picture in the text appears a little later,
    // hence the wait.
    fireEvent.click(card);
    await screen.findByTestId('html-image');
    // The push is replaced so that the preview stays mounted; with a real navigation there might
    // be no card left to inspect.
    const push = vi
      .spyOn(shell.navigator(), 'pushNamed')
      .mockImplementation(() => Promise.resolve(undefined));
    fireEvent.click(target());
    await waitFor(() => expect(selected(shell)).toBe(url));
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/view_attachment_screen']);
    // The tap on a picture must not reach the card as well. If it did, the card would turn to its
    // front and this would read 'front'.
    expect(card.getAttribute('data-showing')).toBe('back');
  });
});

/**
 * Settling lets the work started on mount run its course, so that requests such as the finish or
 * the fetch have been recorded by the time a case counts them.
 */
const openPractice = async (state: AppState, work?: ActionWork<AppState>) => {
  const shell = mount(state, '/home_screen', work);
  act(() => void shell.navigator().pushNamed('/flashCardPracticeScreen'));
  await screen.findByTestId('Quarter cards Flash Card Practice Screen');
  await act(() => settle(shell.store));
  return shell;
};

/**
 * Lists the finish requests as pairs of status key and restart flag. The key ends in the set's id,
 * so a finish sent for the wrong set would show up here.
 */
const finishes = (shell: Awaited<ReturnType<typeof openPractice>>) =>
  (
    shell.sent(
      FinishFlashCardStudyProgressMiddlewareQuizAction.type,
    ) as FinishFlashCardStudyProgressMiddlewareQuizAction[]
  ).map((a) => [a.statusKey, a.isRestart]);

describe('the practice', () => {
  it('a fresh set: 1 of its cards, the definition first, Undo off, both counters 0', async () => {
    // Four cards, none answered. The header's test id counts the answers, 0/4, while its text
    // counts the card on show, 1/4, which is why the two differ.
    await openPractice(seeded((b) => withSet(b, 4, 0, 0)));
    expect(screen.getByTestId('Flashcard Header Progress 0/4').textContent).toContain('1/4');
    screen.getByTestId('Flash card item 0 false');
    screen.getByTestId('Flashcard Undo Learn Button Disabled');
    screen.getByTestId('Flash card total skipped cards 0');
    screen.getByTestId('Flash card total remembered cards 0');
  });

  it('resumes at the saved card: 3 of 10 answered reads 4/10 on the fourth card', async () => {
    // 2 remembered and 1 skipped make 3 answers, so the text reads 4/10 and the card on top has
    // index 3, counted from zero.
    await openPractice(seeded((b) => withSet(b, 10, 2, 1)));
    expect(screen.getByTestId('Flashcard Header Progress 3/10').textContent).toContain('4/10');
    screen.getByTestId('Flash card item 3 false');
  });

  it('opened on a set whose cards are all answered: the finished view, and one finish of that set', async () => {
    // 2 + 1 covers all 3 cards, so the check on opening sends a finish. The view is still the
    // unfinished kind, because one of the cards was skipped.
    const shell = await openPractice(seeded((b) => withSet(b, 3, 2, 1)));
    screen.getByTestId('Flashcard Unfinished All Learned');
    expect(finishes(shell)).toEqual([['FinishFlashCardStudyProgressMiddlewareQuizActionset-1', false]]);
  });

  it('opened on another objective’s set: asks for its own and finishes nothing before that answers', async () => {
    // The counts alone, 3 of 3, would trigger a finish. Only the cards' objective differs, so the
    // case fails if the practice stops checking whose set it holds.
    const shell = await openPractice(seeded((b) => withSet(b, 3, 3, 0, 'lo-other')));
    expect(shell.sent(RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction.type)).toHaveLength(1);
    expect(finishes(shell)).toEqual([]);
  });

  it('Retry after a failed study set asks for the study set again', async () => {
    const shell = await openPractice(
      seeded((b) => {
        // A set without cards together with a failed request gives the error view. The NOT_FOUND
        // in the message is what turns the text into the no-cards one instead of a general
        // failure.
        withSet(b, 0, 0, 0);
        b.quizState.statuses.set(
          'RetrieveOrCreateFlashcardStudySetMiddlewareQuizActionlo-1',
          errorStatus('gRPC Error (code: 5, codeName: NOT_FOUND, message: none)'),
        );
      }),
    );
    // Opening the practice may already have sent a request, so Retry is measured as one more than
    // before and not as an absolute number.
    const before = shell.sent(RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction.type).length;
    screen.getByText('There is no card to show');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(shell.sent(RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction.type)).toHaveLength(before + 1);
    // The practice must retry its own request. Asking for the preview's cards again would leave
    // the study set as failed as it was.
    expect(shell.sent(CreateQuizTestMiddlewareQuizAction.type)).toEqual([]);
  });

  // The rows differ by a single skipped card. That changes the view's test id, its title, its
  // first button and its message, and the second row also checks the singular "1 card".
  it.each([
    [
      '10 of 10 remembered',
      10,
      0,
      'Flashcard Finished All Learned',
      'Congratulations!',
      'Test your memory',
      "You've remembered all flashcards.\nPractice now to test your memory.",
    ],
    [
      '9 of 10 remembered',
      9,
      1,
      'Flashcard Unfinished All Learned',
      'Nice Work!',
      'Continue learning',
      'Continue learning to remember the remaining 1 card',
    ],
  ])('finished view, %s', async (_name, remembered, skipped, key, title, first, message) => {
    await openPractice(
      seeded((b) => {
        withSet(b, 10, remembered, skipped);
        // The finish is seeded as answered, so the finished view is checked in its settled state
        // and not while it is still waiting.
        b.quizState.statuses.set('FinishFlashCardStudyProgressMiddlewareQuizActionset-1', successStatus());
      }),
    );
    const view = screen.getByTestId(key);
    expect(within(view).getByRole('heading').textContent).toBe(title);
    expect(within(view).getAllByRole('button')[0]?.textContent).toBe(first);
    expect(view.querySelector('p')?.textContent).toBe(message);
  });

  it('while the finish is not answered the finished view’s buttons do nothing', async () => {
    // Both cards are answered, so the finish goes out on opening, and the stub leaves it without
    // an answer. Pressing Continue learning in that state must not create a new set.
    const shell = await openPractice(seeded((b) => withSet(b, 2, 1, 1)));
    fireEvent.click(screen.getByRole('button', { name: 'Continue learning' }));
    expect(shell.sent(CreateFlashcardStudySetMiddlewareQuizAction.type)).toEqual([]);
  });

  it('a failed finish shows its dialog, and OK leaves the practice', async () => {
    const work = new ActionWork<AppState>();
    // The handler resolves to false instead of rejecting, so this covers a finish that was
    // answered but did not succeed. It is registered before mounting, which keeps `mount` from
    // stubbing it.
    work.request(FinishFlashCardStudyProgressMiddlewareQuizAction, { work: () => Promise.resolve(false) });
    await openPractice(
      seeded((b) => withSet(b, 2, 2, 0)),
      work,
    );
    const ok = await screen.findByRole('button', { name: 'OK' });
    // The learning screens' error notice: the message alone, no title; Escape does not close it.
    const notice = screen.getByTestId('Error Notice');
    expect(notice.textContent).toBe('There is an error, please try again.OK');
    expect(screen.queryByRole('heading', { name: 'Error' })).toBeNull();
    // Escape is tried first and a pending promise is let through, so the dialog has had its chance
    // to close before it is looked for again. Only OK may take the learner out of the practice.
    fireEvent.keyDown(notice, { key: 'Escape' });
    await act(() => Promise.resolve());
    expect(screen.getByTestId('Error Notice')).toBeTruthy();
    fireEvent.click(ok);
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('Quarter cards Flash Card Practice Screen')).toBeNull();
  });
});

describe('the last card’s update', () => {
  // The same failure is used in both rows and only the count changes. With 2 of 2 answered no
  // later update can make up for it, so the notice shows; with 1 of 2 it stays away.
  it.each([
    ['every card answered', 2, true],
    ['a card still to answer', 1, false],
  ])('failing, with %s (%i of 2 answered): the error notice shows %s', async (_name, answered, notice) => {
    const work = new ActionWork<AppState>();
    work.request(UpdateFlashCardStudyProgressMiddlewareQuizAction, {
      work: () => Promise.reject(new Error('gRPC Error (code: 14, codeName: UNAVAILABLE, message: dial)')),
    });
    const shell = await openPractice(
      seeded((b) => {
        withSet(b, 2, answered, 0);
        // The finish is seeded as succeeded and stubbed, so a notice in this case can come only
        // from the failed update.
        b.quizState.statuses.set('FinishFlashCardStudyProgressMiddlewareQuizActionset-1', successStatus());
      }),
      work,
    );
    // The update is dispatched by hand, with no card swiped, so the counts stay as seeded. Its
    // status key has to be the bare action name, because that is the entry the practice listens
    // to.
    await act(async () => {
      await shell.store.dispatch(
        UpdateFlashCardStudyProgressMiddlewareQuizAction.build((b) => {
          b.statusKey = 'UpdateFlashCardStudyProgressMiddlewareQuizAction';
          b.studySetId = 'set-1';
          b.studentId = 'student-1';
          b.loId = 'lo-1';
          b.studyPlanItemId = '';
          b.studyingIndex = answered;
        }),
      );
      await settle(shell.store);
    });
    expect(screen.queryByTestId('Error Notice') !== null).toBe(notice);
  });
});

describe('the second-generation flow', () => {
  const SUBMIT = 'SubmitLearningMaterialMiddlewareLOAction';
  // Drops the type and the status key, leaving just the material's own fields to compare with each
  // row.
  const submitted = (shell: ReturnType<typeof mount>) =>
    shell
      .sent('SubmitLearningMaterialMiddlewareLOAction')
      .map((a) => Object.fromEntries(Object.entries(a).filter(([k]) => k !== 'type' && k !== 'statusKey')));

  // A book sends no plan item, the to-dos add spi-1, and the objective flow sends nothing at all.
  // Comparing the whole list also catches a second submission from a later render.
  it.each([
    [
      'a book',
      '/flashCardLMSV2PracticeScreen',
      [{ learningMaterialId: 'lo-1', studentId: 'learner-1', courseId: 'course-1' }],
    ],
    [
      'the to-dos',
      '/spFlashCardPracticeScreenLMSV2',
      [
        {
          learningMaterialId: 'lo-1',
          studentId: 'learner-1',
          courseId: 'course-1',
          studyPlanItemId: 'spi-1',
        },
      ],
    ],
    ['the objective flow', '/flashCardPracticeScreen', []],
  ])('the practice opened from %s submits the material once', async (_from, route, expected) => {
    // Another domain's request: only counted here.
    const work = new ActionWork<AppState>().command(
      { type: SUBMIT, is: (x): x is Action => (x as Action).type === SUBMIT },
      () => undefined,
    );
    const shell = mount(
      seeded((b) => {
        // No card is answered, so opening the practice does not send a finish as well, and the
        // submission is the one thing under test.
        withSet(b, 3, 0, 0);
        b.courseState.currentCourseId = 'course-1';
      }),
      '/home_screen',
      work,
    );
    act(() => void shell.navigator().pushNamed(route));
    await screen.findByTestId('Quarter cards Flash Card Practice Screen');
    await act(() => settle(shell.store));
    // The part that submits is rendered once the second-generation pieces are available, which can
    // be after the first render, so the list is checked until it matches.
    await waitFor(() => expect(submitted(shell)).toEqual(expected));
  });

  // The two rows differ in the toggle alone. Where no note is due, the preview must not ask for
  // the item totals either, since they serve the note.
  it.each([
    [
      'rule on, no assessment items',
      true,
      'You are required to remember all flashcards to complete this learning objective.',
    ],
    ['rule off', false, undefined],
  ])('the preview’s completion note, %s', async (_name, ruleOn, text) => {
    const shell = mount(
      seeded((b) => {
        b.quizState.questionSets.set('lo-1', questionSet(cards(3)));
        b.quizState.statuses.set('CreateQuizTestMiddlewareQuizActionlo-1', successStatus());
        b.learningMaterialState.featureToggles.set(
          'Syllabus_LearningMaterials_Mobile_DefinitionOfComplete',
          ruleOn,
        );
      }),
      '/home_screen',
    );
    // A to-do route is needed here, because the preview leaves the completion note out in the
    // objective flow whatever the toggle says.
    act(() => void shell.navigator().pushNamed('/spFlashCardPreviewQuestionScreenLMSV2'));
    await screen.findByTestId('Quarter cards Flash Card Preview Screen');
    await act(() => settle(shell.store));
    if (text === undefined) {
      expect(screen.queryByTestId('info-notice-box')).toBeNull();
      expect(shell.sent('GetTotalLRNItemsByLMMiddlewareQuizAction')).toEqual([]);
    } else {
      expect((await screen.findByTestId('info-notice-box')).textContent).toBe(text);
      expect(shell.sent('GetTotalLRNItemsByLMMiddlewareQuizAction')).toHaveLength(1);
    }
  });
});

describe('the question list, with the flip cards off', () => {
  // The `false` argument turns the same route into the plain list. The screen id is the preview's
  // as well, so the cases look for the list itself to tell them apart.
  const openList = async (state: AppState) => {
    const shell = mount(state, '/home_screen');
    act(() => void shell.navigator().pushNamed('/flashCardLOPreviewQuestionScreen', false));
    await screen.findByTestId('Quarter cards Flash Card Preview Screen');
    await act(() => settle(shell.store));
    return shell;
  };

  // Empties the rendered text and leaves the raw one, so the first question shows whether an item
  // falls back to its raw text.
  const plainDefinition = (q: ReturnType<typeof question>) =>
    rebuild(q, (b) => {
      b.question.rendered = '';
      b.question.rawTextContent = 'meaning 0';
    });

  // One question of each kind: a single answer gives one entry, two choices give two, and an essay
  // gives the wrong-type text in place of answers.
  it('lists each question over one entry per answer, an essay as the wrong kind; Study opens the quiz', async () => {
    const shell = await openList(
      seeded((b) => {
        b.quizState.questionSets.set(
          'lo-1',
          questionSet([
            plainDefinition(question('fib', 'q0', ['<p>term 0</p>'])),
            rebuild(question('mc', 'q1', ['<p>half</p>', '<p>whole</p>']), (b) => {
              b.question.rendered = '<p>two quarters</p>';
            }),
            question('essay', 'q2'),
          ]),
        );
        b.quizState.statuses.set('CreateQuizTestMiddlewareQuizActionlo-1', successStatus());
      }),
    );
    const list = screen.getByTestId('Flashcard list');
    const items = within(list).getAllByRole('listitem');
    // The reader draws its first text once it has loaded.
    await waitFor(() =>
      expect(
        items.map((li) =>
          within(li)
            .getAllByTestId(/^Flash card item definition/)
            .map((d) => d.textContent),
        ),
      ).toEqual([['term 0'], ['half', 'whole'], ['Wrong question type for flash card']]),
    );
    // The first item shows its raw text and the second its rendered one. The essay's own wording
    // is not what this case is about, so any text will do there.
    expect(
      items.map((li, i) => within(li).getByTestId(`Flash card item term ${String(i)}`).textContent),
    ).toEqual(['meaning 0', 'two quarters', expect.any(String)]);
    const push = vi
      .spyOn(shell.navigator(), 'pushNamed')
      .mockImplementation(() => Promise.resolve(undefined));
    // The screens share one tap guard: an earlier case's tap under it may be less than a second old.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + TAP_GUARD_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Study' }));
    // The clock is put back right after the click, since the guard alone needed the later time;
    // anything that runs afterwards sees the real one.
    vi.mocked(Date.now).mockRestore();
    expect(push.mock.calls).toEqual([['/learningQuizScreen']]);
    // The questions were seeded, so neither opening the list nor pressing Study may create them
    // again.
    expect(shell.sent(CreateQuizTestMiddlewareQuizAction.type)).toEqual([]);
  });

  // Each row pairs a server failure with the words the learner sees: no questions, no connection,
  // or the general text for everything else.
  it.each([
    ['NOT_FOUND', 'gRPC Error (code: 5, codeName: NOT_FOUND, message: none)', 'There is no questions'],
    ['UNAVAILABLE', 'gRPC Error (code: 14, codeName: UNAVAILABLE, message: dial)', 'No internet connection'],
    [
      'INTERNAL',
      'gRPC Error (code: 13, codeName: INTERNAL, message: sql)',
      'There is an error, please try again.',
    ],
  ])(
    'a failed creation (%s) reads "%s"; Retry asks again under the objective’s key',
    async (_kind, failure, shown) => {
      const shell = await openList(
        seeded((b) => {
          b.quizState.statuses.set('CreateQuizTestMiddlewareQuizActionlo-1', errorStatus(failure));
        }),
      );
      screen.getByText(shown);
      // The server's raw message must not reach the page anywhere, not just be missing from the
      // line checked above.
      expect(document.body.textContent).not.toContain('gRPC');
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      const created = shell.sent(
        CreateQuizTestMiddlewareQuizAction.type,
      ) as CreateQuizTestMiddlewareQuizAction[];
      // Two requests are expected: one from opening, because a failed status was seeded but no
      // question set, and one from Retry. Both carry the same key, so the retry's answer reaches
      // the view that showed the failure.
      expect(created.map((a) => [a.statusKey, a.studyPlanItemId])).toEqual([
        ['CreateQuizTestMiddlewareQuizActionlo-1', 'spi-1'],
        ['CreateQuizTestMiddlewareQuizActionlo-1', 'spi-1'],
      ]);
    },
  );
});
