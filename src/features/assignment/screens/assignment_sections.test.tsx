/*
 * Renders the pieces of the assignment screen with React Testing Library and checks what a learner
 * sees and where a tap leads. The understanding level is rendered alone, while the date field, the
 * instruction panel and the work tiles run inside a dialog host with a test store, since they open
 * sheets, read attachments from state or push routes. The attachment tests fill the store first,
 * mount a home page with the teacher's panel above the learner's tiles, then tap a tile and read
 * the route name and, for the teacher's tiles, the attachment left in the store.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { createNavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { AppState } from '@/app/domains/app_state';
import { FileAttachment, VideoAttachment, isVideoAttachment, type AttachmentRecord } from '@/features/file';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import { EmojiEnum } from '../models/assignment_enums';
import { AssignmentModel } from '../models/assignment_model';
import { assignmentLocalizations } from '../texts/assignment_texts';
import { InstructionPanel, TaskFields, UnderstandingLevel, WorkTiles } from './assignment_sections';

// The single-element queries throw on two matches, so a tree left mounted by one test would break
// the next one that looks for the same test id.
afterEach(cleanup);

describe('the understanding level', () => {
  it('draws the three levels low to high by their own pictures, and hands back the one tapped', () => {
    const onChoose = vi.fn();
    render(
      <UnderstandingLevel
        level={EmojiEnum.smiling}
        onChoose={onChoose}
        enabled
        texts={assignmentLocalizations.lookup('en')}
      />,
    );
    // Each picture is read from inside the button that carries the level's name, so two levels
    // with swapped drawings fail here even though all three pictures are present.
    const pictures = ['sad', 'smiling', 'laughing'].map((name) =>
      screen
        .getByTestId(`Understanding Level ${name}`)
        .querySelector('[data-asset]')
        ?.getAttribute('data-asset'),
    );
    expect(pictures).toEqual([
      'packages/vastrel_assignment/assets/images/ic-emoji-sad.png',
      'packages/vastrel_assignment/assets/images/ic-emoji-smiling.png',
      'packages/vastrel_assignment/assets/images/ic-emoji-laughing.png',
    ]);
    // Pressed follows the level passed in. The tap below does not move it, because onChoose is a
    // mock and nobody passes a new level back.
    expect(screen.getByTestId('Understanding Level smiling').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('Understanding Level laughing'));
    expect(onChoose).toHaveBeenCalledWith(EmojiEnum.laughing);
  });
});

describe('the complete date', () => {
  // The window size outlives a render, so the phone size is put back after each case and the
  // desktop case does not leak into later tests.
  afterEach(() => setWindowSize(390, 844));

  it.each([
    ['phone', 390, 844],
    ['desktop', 1440, 1025],
  ])('on a %s opens the wheel sheet at its date, and "Done" writes the date back', async (_d, w, h) => {
    // Set before rendering, so that the first render already sees the device being tested.
    setWindowSize(w, h);
    const setForm = vi.fn();
    const navigator = plainNavigator({
      page: () => (
        <TaskFields
          form={{
            note: '',
            completedDate: '2024/05/01',
            duration: 0,
            correct: '',
            total: '',
            understandingLevel: EmojiEnum.none,
          }}
          setForm={setForm}
          requireDuration={false}
          requireCorrectness={false}
          enabled
          onPickDuration={() => undefined}
          texts={assignmentLocalizations.lookup('ja')}
        />
      ),
    });
    render(<DialogHost store={createTestStore()} navigator={navigator} />);
    const field = await screen.findByTestId('Task Assignment Complete Date Text Form Field');
    // The test id sits on the wrapper TaskFields puts around the date field, so the button to
    // click is looked up inside it.
    await userEvent.click(field.querySelector('button')!);
    const done = await screen.findByTestId('date-wheels-done');
    // Routes that are not pages are the open dialogs. Exactly one sheet is expected at both sizes,
    // so a desktop that switched to another kind of dialog would fail.
    expect(navigator.routes.filter((r) => r.kind !== 'page').map((r) => r.kind)).toEqual(['sheet']);
    expect(done.textContent).toBe('完了');
    await userEvent.click(done);
    // No wheel is turned, so "Done" returns the starting date: '2024/05/01' is parsed for the
    // wheels and formatted back to the same string. The wait allows for the result arriving after
    // the click.
    await waitFor(() => expect(setForm).toHaveBeenCalledWith({ completedDate: '2024/05/01' }));
  });
});

describe('the instruction panel and its taps', () => {
  const teacherVideo = VideoAttachment.build((b) => {
    b.videoId = 'v-1';
    b.name = 'Lesson';
    b.mediaId = 't-video';
  });
  // The address ends in ".PDF" while the path has no extension, so only the address can tell the
  // kind of this file.
  const teacherFile = FileAttachment.build((b) => {
    b.name = 'sheet';
    b.url = 'https://files.test/sheet.PDF';
    b.path = '/local/sheet';
    b.mediaId = 't-file';
  });

  // Both teacher attachments are in the store for every case. Whether a teacher's tile appears
  // depends on the mediaIds given to the assignment, so a case without them shows none.
  function mount(options: {
    instruction?: string;
    mediaIds?: string[];
    variant?: boolean;
    recordVideoEnabled?: boolean;
    work?: AttachmentRecord[];
  }) {
    const store = createTestStore({
      initialState: AppState.build((b) => {
        b.assignmentState.assignments.set(
          'a-1',
          AssignmentModel.build((a) => {
            a.id = 'a-1';
            a.instruction = options.instruction ?? '';
            a.mediaIds.addAll(options.mediaIds ?? []);
          }),
        );
        b.fileState.attachments.set('t-video', teacherVideo);
        b.fileState.attachments.set('t-file', teacherFile);
      }),
    });
    const navigator = plainNavigator({
      // Only '/home' draws the real pieces. Any other route gets a bare page, so a push succeeds
      // without the screen it names.
      page: (props: ScreenProps) =>
        props.route.name === '/home' ? (
          <>
            <InstructionPanel
              assignmentId="a-1"
              recordVideoEnabled={options.recordVideoEnabled === true}
              texts={assignmentLocalizations.lookup('en')}
            />
            <WorkTiles
              attachments={options.work ?? []}
              canEdit={false}
              onRemove={() => undefined}
              onRetry={() => undefined}
              labels={{ retry: 'Retry', remove: 'Remove' }}
            />
          </>
        ) : (
          <div data-testid={`page ${props.route.name}`} />
        ),
    });
    // The adapter wraps the same navigator the host draws, so a route pushed by a tile shows up in
    // navigator.current.
    render(
      <ClientVariantLook value={options.variant === true}>
        <NavigationAdapterContext.Provider value={createNavigationAdapter(navigator)}>
          <DialogHost store={store} navigator={navigator} />
        </NavigationAdapterContext.Provider>
      </ClientVariantLook>,
    );
    // Clicks the first button of the tile, which is the one that opens it; retry and remove come
    // after it. The route name is read straight after the click, so the push has to happen within
    // it.
    const tap = async (testId: string) => {
      fireEvent.click((await screen.findByTestId(testId)).querySelector('button')!);
      return navigator.current.name;
    };
    return { store, tap };
  }

  it.each([
    { look: 'standard', variant: false, height: '16px' },
    { look: 'client variant', variant: true, height: '8px' },
  ])(
    'with no instruction and no media the $look panel is an empty space $height high',
    async ({ variant, height }) => {
      mount({ variant });
      expect((await screen.findByTestId('Assignment Instruction Space')).style.height).toBe(height);
      expect(screen.queryByText("Teacher's Instruction")).toBeNull();
    },
  );

  it.each([
    [true, '/recordAssignmentScreen'],
    [false, '/videoAssignmentViewScreen'],
  ])(
    "the teacher's video, recording on: %s, opens %s with its video shown",
    async (recordVideoEnabled, route) => {
      const { store, tap } = mount({ mediaIds: ['t-video'], recordVideoEnabled });
      expect(await tap('Assignment Teacher Attachment Title 0')).toBe(route);
      const shown = store.getState().fileState.selectedToShowAttachment;
      expect(isVideoAttachment(shown)).toBe(true);
      expect([shown?.name, shown?.mediaId, (shown as VideoAttachment).videoId]).toEqual([
        'Lesson',
        't-video',
        'v-1',
      ]);
    },
  );

  it('a file whose path has no extension opens by its address\'s ".PDF" in the viewer', async () => {
    const { store, tap } = mount({ instruction: 'Read it', mediaIds: ['t-file'] });
    expect(await tap('Assignment Teacher Attachment Title 0')).toBe('/view_attachment_screen');
    const shown = store.getState().fileState.selectedToShowAttachment as FileAttachment;
    // openFile copies only the name, the address and the path, so the shown record has an empty
    // media id although the tile's record has 't-file'.
    expect([shown.name, shown.url, shown.mediaId]).toEqual(['sheet', 'https://files.test/sheet.PDF', '']);
  });

  it("a learner's uploaded video opens in the viewer, not the review", async () => {
    // attachmentMediaId points at a loaded teacher's video, so the missing local file is the one
    // thing that sends this tap to the viewer.
    const uploaded = VideoAttachment.build((b) => {
      b.name = 'Mine';
      b.mediaId = 'm-1';
      b.attachmentMediaId = 't-video';
    });
    const { tap } = mount({ work: [uploaded] });
    expect(await tap('Assignment Submitted Attachment 0')).toBe('/videoAssignmentViewScreen');
  });
});
