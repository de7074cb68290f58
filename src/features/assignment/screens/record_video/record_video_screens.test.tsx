import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import { createNavigationAdapter } from '@/app_services/navigation/adapter';
import { NavigationAdapterContext } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { pickFile, SetSelectedToShowAttachmentFileAction, VideoAttachment } from '@/features/file';
import { Registry } from '@/app_services/registry/registry';
import { RepositoryKey } from '@/app_services/registry/keys';
import type { BrightcoveConfigClient } from '@/features/media';
import { CommentModel } from '@/store/models/comment';
import type { PermissionPort, PermissionStatus } from '@/platform/media_permissions';
import { pickedFileBytes } from '@/platform/picked_files';
import type { Action } from '@/store/types';
import { DialogHost, plainNavigator } from '@/ui_kit/testing/dialog_host';
import { resetScreenMetrics, setUpScreenMetrics } from '@/ui_kit/device/screen_metrics';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import EditedVideoAssignmentScreen from './edited_video_assignment_screen';
import { aspectRatioOf } from './local_video_file_player';
import RecordAssignmentReviewScreen, {
  RecordAssignmentReviewType,
  reviewSetUpOf,
} from './record_assignment_review_screen';
import RecordAssignmentScreen, { recordingAttachment } from './record_assignment_screen';

// 1024 by 768 counts as a tablet, so a case that sets no size of its own runs with the tablet
// layout.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setWindowSize(1024, 768);
});

/**
 * `mediaId` and `videoId` differ on purpose: the cases can then tell which of them ends up as the
 * recording's `attachmentMediaId`.
 */
const teacher = VideoAttachment.build((b) => {
  b.videoId = 'video-1';
  b.mediaId = 'media-halves-video';
  b.name = 'Halves and quarters';
});
/**
 * The blob's text "clip" is what the registry case reads back, and the name is what the upload
 * case expects on the file handed in.
 */
const clip = {
  blob: new Blob(['clip'], { type: 'video/webm' }),
  name: '[2024-05-01_09:30:15]-Recorded_video.webm',
};

/**
 * Gives the same status for camera and microphone, whichever is asked. `request` resolves to an
 * empty answer that grants nothing, so a case passing on "granted" owes it to `status`.
 */
function permissionPort(state: PermissionStatus = 'granted'): PermissionPort {
  return {
    status: () => Promise.resolve(state),
    shouldShowRationale: () => Promise.resolve(false),
    request: () => Promise.resolve({}),
    sdkLevel: () => Promise.resolve(undefined),
    openAppSettings: () => Promise.resolve(false),
  };
}

/**
 * Mounts the review on top of an assignment page, with the given current attachment, and returns
 * the navigator and a reader of the uploads dispatched so far.
 */
function mountReview(current: VideoAttachment | undefined, port = permissionPort(), variant = false) {
  const store = createTestStore({
    initialState: AppState.build((b) => {
      // The review hands this id on as the upload's `uploadId`, which the "Next" case checks.
      b.fileState.currentId = 'spi-upload-1';
      if (current !== undefined) b.fileState.currentAttachment = current;
    }),
  });
  const dispatched: Action[] = [];
  // Bound before the spy is placed. The spy records each action and then calls this original;
  // calling `store.dispatch` from within the spy would call the spy again without end.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => (dispatched.push(action), dispatch(action)));
  // Just the review is real. Other routes get a placeholder, so a case can follow the navigation
  // by route name without mounting the screens behind it.
  const navigator = plainNavigator({
    page: (props: ScreenProps) =>
      props.route.name === '/recordAssignmentReviewScreen' ? (
        <RecordAssignmentReviewScreen {...props} permissionPort={port} />
      ) : (
        <div data-testid={`page ${props.route.name}`} />
      ),
  });
  render(
    <ClientVariantLook value={variant}>
      <NavigationAdapterContext.Provider value={createNavigationAdapter(navigator)}>
        <DialogHost store={store} navigator={navigator} />
      </NavigationAdapterContext.Provider>
    </ClientVariantLook>,
  );
  // The page below has to be there first: closing the review or handing in the recording goes back
  // to it.
  act(() => void navigator.pushNamed('/assignment_screen'));
  act(() => void navigator.pushNamed('/recordAssignmentReviewScreen'));
  // A function, not a list, so that it filters what has been dispatched at the time of the call,
  // after the clicks.
  const uploads = () => dispatched.filter((a) => a.type === 'DoUploadRecordedVideoAttachmentFileAction');
  return { navigator, uploads };
}

describe('the recording handed to the review', () => {
  it('keeps its bytes in the local-file registry under its name, over the teacher video', async () => {
    const recorded = recordingAttachment(teacher, clip);
    expect([recorded.videoId, recorded.attachmentMediaId, recorded.name]).toEqual([
      'video-1',
      'media-halves-video',
      clip.name,
    ]);
    expect(recorded.file?.name).toBe(clip.name);
    // The path is the key to the registry. Reading the text through it shows that the bytes
    // themselves were kept, not just the file's name.
    expect(await pickedFileBytes(recorded.file?.path ?? '')?.text()).toBe('clip');
  });

  it('a stop without a recording, or without a teacher video, still gives a video attachment', () => {
    // Without a teacher both ids are empty strings, while `file` and `name` stay undefined. The
    // difference matters, because the review goes by the missing file.
    const empty = recordingAttachment(undefined, undefined);
    expect([empty.videoId, empty.attachmentMediaId, empty.file, empty.name]).toEqual([
      '',
      '',
      undefined,
      undefined,
    ]);
  });
});

describe('the review set-up', () => {
  const file = pickFile(new Blob(['x']), 'a.webm');
  // The file decides `noRecord`. The mode is view just for a file without an `attachmentMediaId`;
  // with no file at all it stays edit, so the learner can still record.
  it.each([
    ['no record', undefined, { noRecord: true, mode: RecordAssignmentReviewType.edit }],
    [
      'a stop without a file',
      VideoAttachment.build((b) => void (b.attachmentMediaId = 'm')),
      { noRecord: true, mode: RecordAssignmentReviewType.edit },
    ],
    [
      'a fresh recording',
      VideoAttachment.build((b) => {
        b.attachmentMediaId = 'm';
        b.set('file', file);
      }),
      { noRecord: false, mode: RecordAssignmentReviewType.edit },
    ],
    [
      'a recording that can no longer change',
      VideoAttachment.build((b) => void b.set('file', file)),
      { noRecord: false, mode: RecordAssignmentReviewType.view },
    ],
  ])('%s', (_case, current, expected) => {
    expect(reviewSetUpOf(current)).toMatchObject(expected);
    // The mode must also print as its full name, such as "RecordAssignmentReviewType.edit", and
    // not as a bare number or "edit".
    expect(String(reviewSetUpOf(current).mode)).toMatch(/^RecordAssignmentReviewType\.(edit|view)$/);
  });
});

describe('the review screen', () => {
  it('"Next" hands the recording in once under the current upload id, then goes back', async () => {
    const { navigator, uploads } = mountReview(recordingAttachment(teacher, clip));
    expect(await screen.findByText('Your recording has done successfully')).toBeTruthy();
    expect(screen.getByText('Review your video now')).toBeTruthy();
    const next = screen.getByTestId('Attach Answer Button');
    expect(next.textContent).toBe('Next');
    fireEvent.click(next);
    // The second click comes before the screen has gone back, as with a double tap, and must not
    // dispatch a second upload.
    fireEvent.click(next);
    await waitFor(() => expect(navigator.current.name).toBe('/assignment_screen'));
    // The uploads are counted after the way back is done, so that one dispatched late by the
    // second click would be counted too.
    expect(uploads()).toHaveLength(1);
    // The recorded actions have the general `Action` type; the cast names the fields of the upload
    // that are checked here.
    const upload = uploads()[0] as unknown as {
      uploadId: string;
      isWork: boolean;
      lessonAttachmentMediaId: string;
      files: { toArray(): { name: string }[] };
    };
    // The last value began as the teacher video's `mediaId`, became the recording's
    // `attachmentMediaId` and leaves here as the lesson's media id.
    expect([upload.uploadId, upload.isWork, upload.lessonAttachmentMediaId]).toEqual([
      'spi-upload-1',
      true,
      'media-halves-video',
    ]);
    expect(upload.files.toArray().map((f) => f.name)).toEqual([clip.name]);
  });

  it('an unrecorded stop: "No record file", no "Next"; "Re-recording" replaces the review by the recorder', async () => {
    // The same attachment as the recorder makes after a stop without a clip: the teacher's ids,
    // but no file.
    const { navigator } = mountReview(recordingAttachment(teacher, undefined));
    expect(await screen.findByText('No record file')).toBeTruthy();
    expect(screen.queryByTestId('Attach Answer Button')).toBeNull();
    fireEvent.click(screen.getByText('Re-recording'));
    await waitFor(() => expect(navigator.current.name).toBe('/recordAssignmentScreen'));
    // The stack is checked as well as the current page: a push would also show the recorder but
    // leave the review underneath it.
    expect(navigator.routes.map((r) => r.name)).not.toContain('/recordAssignmentReviewScreen');
  });

  it('camera or microphone refused for good: the permission dialog, read without opening the camera; OK opens the settings', async () => {
    const port = permissionPort('permanentlyDenied');
    const request = vi.spyOn(port, 'request');
    const settings = vi.spyOn(port, 'openAppSettings');
    mountReview(recordingAttachment(teacher, clip), port);
    expect(await screen.findByText('Please turn on permissions to continue recording')).toBeTruthy();
    // The review may read the permission status but not request it, since a request could open the
    // camera.
    expect(request).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The settings call is counted once the dialog is gone, when the work behind OK has had time
    // to run.
    await waitFor(() => expect(screen.queryByTestId('Recording Permission Dialog')).toBeNull());
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('both granted: no permission dialog', async () => {
    const port = permissionPort('granted');
    const status = vi.spyOn(port, 'status');
    mountReview(recordingAttachment(teacher, clip), port);
    await waitFor(() => expect(status).toHaveBeenCalledWith('microphone'));
    // Looking for a missing dialog straight after the status call would pass before the dialog had
    // a chance to appear. The short wait inside `act` lets late state updates be drawn first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Please turn on permissions to continue recording')).toBeNull();
  });
});

describe("the review's two looks", () => {
  const STANDARD = 'packages/learning_user_interface/assets/images/ic_lesson_with_progress.png';
  const VARIANT = 'packages/learning_user_interface/assets/zolmo/images/ic_lesson_with_progress.png';
  // The columns are case name, variant flag, width, height, whether the "Video Record" bar is
  // shown, the lesson picture and the attach button's text. The bar belongs to the variant on
  // phones and tablets: its desktop row expects none.
  it.each<[string, boolean, number, number, boolean, string, string]>([
    ['standard, phone', false, 390, 844, false, STANDARD, 'Next'],
    ['standard, tablet', false, 1024, 768, false, STANDARD, 'Next'],
    ['variant, phone', true, 390, 844, true, VARIANT, 'Attach to answer'],
    ['variant, tablet', true, 1024, 768, true, VARIANT, 'Attach to answer'],
    ['variant, desktop', true, 1440, 1100, false, VARIANT, 'Attach to answer'],
  ])('%s: its header, lesson picture and attach button', async (_c, variant, w, h, bar, picture, attach) => {
    setWindowSize(w, h);
    mountReview(recordingAttachment(teacher, clip), permissionPort(), variant);
    const prompt = await screen.findByTestId('Record Review Prompt');
    expect(screen.queryByTestId('Video Record Bar') !== null).toBe(bar);
    // The picture is found by its asset path, since the two looks share the file name and differ
    // in the folder.
    expect(prompt.querySelector(`[data-asset="${picture}"]`)).not.toBeNull();
    expect(screen.getByTestId('Attach Answer Button').textContent).toBe(attach);
  });

  // On a phone the button sets a basis of 100% and no grow factor, which reads back as an empty
  // string. On larger screens the grow factor is 0, so the button keeps its 160 or 180 pixels in a
  // wider bar.
  it.each<[string, number, number, string, string]>([
    ['a phone', 390, 844, '100%', ''],
    ['a tablet', 1024, 768, '160px', '0'],
    ['a desktop', 1440, 1100, '180px', '0'],
  ])('on %s the standard "Next" has its own width', async (_c, w, h, basis, grow) => {
    setWindowSize(w, h);
    mountReview(recordingAttachment(teacher, clip));
    await screen.findByTestId('Record Review Prompt');
    const next = screen.getByTestId('Attach Answer Button');
    expect([next.style.flexBasis, next.style.flexGrow]).toEqual([basis, grow]);
  });

  it.each<[string, boolean, number, number, number | string, string, string]>([
    // The standard button's width is on the design scale: 670 of a 750 phone, 428 of an 834 tablet; on a
    // phone it stays within the bar's 16 insets upright and on its side.
    ['standard, phone', false, 390, 844, (670 * 390) / 750, '16px 0px', '800'],
    ['standard, phone on its side', false, 844, 390, (670 * 844) / 750, '16px 0px', '800'],
    ['standard, tablet', false, 1024, 768, (428 * 1024) / 834, '0px', '800'],
    ['variant, phone', true, 390, 844, 'calc(100% - 32px)', '16px', '700'],
    ['variant, tablet', true, 1024, 768, 160, '0px', '700'],
    ['variant, desktop', true, 1440, 1100, 180, '0px', '700'],
  ])(
    '%s: attach leads, "Re-recording" trails at its own width',
    async (_c, variant, w, h, width, margin, weight) => {
      // The scale is cleared first, then measured anew from this row's size, before the screen is
      // mounted. Otherwise the widths would be worked out on the scale of an earlier row.
      resetScreenMetrics();
      setWindowSize(w, h);
      setUpScreenMetrics({ width: w, height: h }, 1);
      mountReview(recordingAttachment(teacher, clip), permissionPort(), variant);
      await screen.findByTestId('Record Review Prompt');
      const reRecord = screen.getByTestId('Re-recording Button');
      // Read in document order, so the equality below checks both that there are just two buttons
      // and that the attach button leads.
      const buttons = [...reRecord.parentElement!.querySelectorAll('button')].map((b) => b.dataset.testid);
      expect(buttons).toEqual(['Attach Answer Button', 'Re-recording Button']);
      // A scaled width is turned into a number to allow for rounding; the variant's phone width is
      // a `calc` expression and is compared as text.
      const shownWidth = reRecord.style.width.endsWith('px')
        ? Number.parseFloat(reRecord.style.width)
        : reRecord.style.width;
      // For the standard phone, 670 × 390 / 750 gives 348.4, within the 358 left between the two
      // 16 insets. On its side it is about 754 of 812, and the tablet's 428 × 1024 / 834 is about
      // 525.5.
      expect([shownWidth, reRecord.style.margin, reRecord.style.fontWeight]).toEqual([
        typeof width === 'number' ? expect.closeTo(width, 3) : width,
        margin,
        weight,
      ]);
      // The shared cleanup resets the window but not this scale, so it is cleared here for the
      // cases that follow.
      resetScreenMetrics();
    },
  );

  it('the variant\'s "Video Record" bar closes the review, leaving the recording unattached', async () => {
    // Phone size and the variant flag are both needed, as the standard review draws no such bar.
    setWindowSize(390, 844);
    const { navigator, uploads } = mountReview(recordingAttachment(teacher, clip), permissionPort(), true);
    const bar = await screen.findByTestId('Video Record Bar');
    expect(bar.textContent).toContain('Video Record');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(navigator.current.name).toBe('/assignment_screen'));
    // Leaving by the bar must not hand in anything, though a finished recording is the current
    // attachment.
    expect(uploads()).toHaveLength(0);
  });
});

describe('the local video player', () => {
  it('takes the aspect of the video, 16:9 for one that reports no size', () => {
    expect(aspectRatioOf(640, 480)).toBeCloseTo(4 / 3);
    // 640 / 0 would be Infinity, which is no usable aspect, so a zero height has to give 16:9,
    // about 1.78.
    expect(aspectRatioOf(640, 0)).toBeCloseTo(16 / 9);
  });
});

/** A registry whose video account never answers, so the player waits without a source. */
const playerRegistry = () => {
  const registry = new Registry();
  // A promise that never settles holds the player in its waiting state, so no case depends on a
  // video source or on a failed fetch.
  const never = () => new Promise<never>(() => undefined);
  const account = {
    config: undefined,
    subscribe: () => () => undefined,
    fetchPlayerConfig: never,
    fetchResumePosition: never,
    fetchVideoInfo: never,
  } as unknown as BrightcoveConfigClient;
  // The name the environment's one video-account client is kept under.
  registry.registerSingleton(RepositoryKey, account, 'BrightcoveConfigClient');
  return registry;
};

describe("the recording page's camera error", () => {
  // Two languages show that the title is translated, while the camera's message stays as the
  // browser gave it.
  it.each([
    ['en', 'Error'],
    ['ja', 'エラー'],
  ] as const)(
    "in %s: titled %s with the camera's message; OK closes it and the recording page stays",
    async (language, title) => {
      // The spread copies the navigator's own enumerable properties, so what it has through its
      // prototype is not part of the stub. The shared cleanup takes the stub away again.
      vi.stubGlobal('navigator', {
        ...globalThis.navigator,
        mediaDevices: {
          // Rejects as a browser does when the device exists but cannot be started. This is a
          // different case from a refused permission, which closes the page.
          getUserMedia: () =>
            Promise.reject(new DOMException('Could not start video source', 'NotReadableError')),
        },
      });
      const store = createTestStore({ initialState: AppState.build(() => undefined) });
      const navigator = plainNavigator({
        page: (props: ScreenProps) =>
          props.route.name === '/recordAssignmentScreen' ? (
            <RecordAssignmentScreen {...props} registry={playerRegistry()} />
          ) : (
            <div data-testid={`page ${props.route.name}`} />
          ),
      });
      render(
        <NavigationAdapterContext.Provider value={createNavigationAdapter(navigator)}>
          <DialogHost store={store} navigator={navigator} language={language} />
        </NavigationAdapterContext.Provider>,
      );
      act(() => void navigator.pushNamed('/assignment_screen'));
      act(() => void navigator.pushNamed('/recordAssignmentScreen'));
      const dialog = await screen.findByTestId('Camera Error Dialog');
      expect(dialog.textContent).toContain(title);
      expect(dialog.textContent).toContain('Could not start video source');
      fireEvent.click(screen.getByText('OK'));
      await waitFor(() => expect(screen.queryByTestId('Camera Error Dialog')).toBeNull());
      // OK must close the dialog alone: the route is still the recorder's and its page is still
      // drawn, unlike after the notice for refused permissions.
      expect(navigator.current.name).toBe('/recordAssignmentScreen');
      expect(screen.getByTestId('Record Assignment Screen')).toBeTruthy();
    },
  );
});

describe('the edited video screen', () => {
  it("lists the teacher's comments in time order, and a tapped one becomes the current", async () => {
    const store = createTestStore();
    store.dispatch(
      SetSelectedToShowAttachmentFileAction.build(
        (b) =>
          void (b.selectedAttachment = VideoAttachment.build((v) => {
            v.videoId = 'video-1';
            v.name = 'My halves';
            // Added out of order, 40 before 12, so a list shown in the order of adding would fail.
            v.comments.push(
              CommentModel.build((c) => ((c.time = 40), void (c.content = 'quarters'))),
              CommentModel.build((c) => ((c.time = 12), void (c.content = 'fold'))),
            );
          })),
      ),
    );
    const navigator = plainNavigator();
    render(
      <DialogHost store={store} navigator={navigator}>
        <NavigationAdapterContext.Provider value={createNavigationAdapter(navigator)}>
          <EditedVideoAssignmentScreen {...({ registry: playerRegistry() } as ScreenProps)} />
        </NavigationAdapterContext.Provider>
      </DialogHost>,
    );
    const list = await screen.findByRole('list', { name: 'My halves' });
    // The times are in seconds: 12 is shown as 00:12 and comes before 40, shown as 00:40, each
    // followed by its text.
    expect([...list.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '00:12 fold',
      '00:40 quarters',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '00:40 quarters' }));
    // The query matches the button marked with `aria-current` and throws if there is more than
    // one, so the tapped comment must be the sole current one.
    expect(screen.getByRole('button', { current: true }).textContent).toBe('00:40 quarters');
  });
});
