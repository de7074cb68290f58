/*
 * Drives the attach button through real taps, with a fake permission port and a fake file chooser
 * in place of the device. Most cases go through `openRow`, which renders the button, taps it and
 * returns the spies; the test then picks a row or reads the prompt. They cover the plain sheet and
 * the client variant's, the labels per language, and what refused permissions change. A refusal
 * matters only where the screen names permissions; without them the tap goes straight to the
 * sheet. The card look is rendered on its own, since it needs other props.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import type { LanguageCode } from '@/app_services/i18n/locale';
import type { MediaPermission, PermissionPort, PermissionStatus } from '@/platform/media_permissions';
import type { FileChooser } from '@/platform/media_picking';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import type { PickedFile } from '../../models/picked_file';
import { ClientVariantLook } from '@/ui_kit/variant/look';
import { AddAttachmentButton } from './attach_row';

// Unmounts the last tree, so that a query on `screen` cannot find a sheet left by an earlier case.
afterEach(cleanup);

/**
 * A permission port with fixed answers: a permission missing from `statuses` counts as granted,
 * and `request` reports the same status as `status` does. The `openAppSettings` spy is also
 * returned by itself, so that a test can count its calls.
 */
function port(statuses: Partial<Record<MediaPermission, PermissionStatus>>) {
  const openAppSettings = vi.fn(() => Promise.resolve(true));
  const p: PermissionPort = {
    status: (k) => Promise.resolve(statuses[k] ?? 'granted'),
    shouldShowRationale: () => Promise.resolve(false),
    request: (ks) => Promise.resolve(Object.fromEntries(ks.map((k) => [k, statuses[k] ?? 'granted']))),
    sdkLevel: () => Promise.resolve(33),
    openAppSettings,
  };
  return { port: p, openAppSettings };
}

/**
 * Renders the button and taps it, so a case begins with the tap already made. The default chooser
 * resolves to undefined, as if nothing was picked. Leaving out `permissions` omits the prop
 * altogether, so the button's own empty default applies.
 */
function openRow(
  statuses: Partial<Record<MediaPermission, PermissionStatus>>,
  choose: FileChooser = () => Promise.resolve(undefined),
  language: LanguageCode = 'en',
  variant = false,
  permissions?: readonly MediaPermission[],
) {
  const onPicked = vi.fn<(files: PickedFile[] | undefined) => void>();
  const gate = port(statuses);
  renderNavigatedView(
    createTestStore(),
    <ClientVariantLook value={variant}>
      <AddAttachmentButton
        label="Add your work"
        onPicked={onPicked}
        port={gate.port}
        {...(permissions === undefined ? {} : { permissions })}
        devices={{ choose, encode: (f) => Promise.resolve(f) }}
      />
    </ClientVariantLook>,
    language,
  );
  fireEvent.click(screen.getByTestId('Add Attachment Button'));
  return { onPicked, ...gate };
}

describe('the attach row', () => {
  it('granted: the three sources and a cancel row; "File from local" hands one PDF to the owner', async () => {
    const choose = vi.fn<FileChooser>(() =>
      Promise.resolve([new File(['%PDF'], 'essay.pdf', { type: 'application/pdf' })]),
    );
    const { onPicked } = openRow({}, choose);
    // Matching by role and name returns the buttons in document order, so the comparison below
    // checks the order of the rows as well as their labels.
    const rows = await screen.findAllByRole('button', {
      name: /Attach Video|Camera Roll|File from local|Cancel/,
    });
    expect(rows.map((r) => r.textContent)).toEqual([
      'Attach Video',
      'Picture from Camera Roll',
      'File from local',
      'Cancel',
    ]);
    fireEvent.click(screen.getByTestId('File from local'));
    await waitFor(() => expect(onPicked).toHaveBeenCalled());
    // The pick options' extension `pdf` reaches the chooser as `.pdf`. Comparing the whole call
    // list also proves that the dialog opened once.
    expect(choose.mock.calls).toEqual([['.pdf', false]]);
    expect(onPicked.mock.calls[0]?.[0]?.map((f) => [f.name, f.type])).toEqual([
      ['essay.pdf', 'application/pdf'],
    ]);
  });

  it('in Japanese and Vietnamese only the cancel row follows the language', async () => {
    for (const [language, cancel] of [
      ['ja', 'キャンセル'],
      ['vi', 'Hủy bỏ'],
    ] as const) {
      openRow({}, undefined, language);
      expect((await screen.findByTestId('Cancel')).textContent).toBe(cancel);
      expect(screen.getByTestId('Attach Video').textContent).toBe('Attach Video');
      // Both passes run inside one test, so `afterEach` comes too late: a first sheet still
      // mounted would give two `Cancel` rows, and `findByTestId` fails on more than one match.
      cleanup();
    }
  });

  // The test ids stay English while the labels change, so rows are found by id and compared by
  // text. The variant reads its own cancel text, which is why the Vietnamese word here places its
  // tone mark differently from the plain sheet's.
  it.each([
    ['en', ['Attach Video', 'Picture from Camera Roll', 'File from local'], 'Cancel'],
    ['ja', ['動画を添付', 'カメラロール', 'ローカルフォルダ'], 'キャンセル'],
    ['vi', ['Attach Video', 'Picture from Camera Roll', 'File from local'], 'Huỷ bỏ'],
  ] as const)(
    'the client variant in %s: its sheet with pictures, in the language; the local file row picks a PDF',
    async (language, labels, cancel) => {
      const choose = vi.fn<FileChooser>(() =>
        Promise.resolve([new File(['%PDF'], 'essay.pdf', { type: 'application/pdf' })]),
      );
      const { onPicked } = openRow({}, choose, language, true);
      const sheet = await screen.findByTestId('Variant Action Sheet');
      const rows = ['Attach Video', 'Picture from Camera Roll', 'File from local'].map((id) =>
        screen.getByTestId(id),
      );
      expect(rows.map((r) => r.textContent)).toEqual(labels);
      expect(rows.map((r) => r.querySelector('[data-asset]')?.getAttribute('data-asset'))).toEqual([
        'packages/learning_user_interface/assets/zolmo/images/ic_video_call.png',
        'packages/learning_user_interface/assets/zolmo/images/ic_gallery.png',
        'packages/learning_user_interface/assets/zolmo/images/ic_folder.png',
      ]);
      expect(screen.getByTestId('Cancel').textContent).toBe(cancel);
      // `contains(null)` is false, so a missing third row would fail here too.
      expect(sheet.contains(rows[2] ?? null)).toBe(true);
      fireEvent.click(rows[2] as HTMLElement);
      await waitFor(() => expect(onPicked).toHaveBeenCalled());
      expect(choose.mock.calls).toEqual([['.pdf', false]]);
    },
  );

  // The row names no permissions here, so the tap opens the sheet without consulting the port, and
  // neither kind of refusal can hold the pick back.
  it.each([
    ['refused for good', 'permanentlyDenied'],
    ['refused', 'denied'],
  ] as const)(
    'with the camera and microphone %s, the sheet opens and a PDF is handed over unasked',
    async (_case, refusal) => {
      const choose = vi.fn<FileChooser>(() =>
        Promise.resolve([new File(['%PDF'], 'essay.pdf', { type: 'application/pdf' })]),
      );
      const request = vi.fn<PermissionPort['request']>();
      const { onPicked, port: gate } = openRow({ camera: refusal, microphone: refusal }, choose);
      gate.request = request;
      fireEvent.click(await screen.findByRole('button', { name: 'File from local' }));
      await waitFor(() => expect(onPicked).toHaveBeenCalled());
      expect(onPicked.mock.calls[0]?.[0]?.map((f) => f.name)).toEqual(['essay.pdf']);
      expect(screen.queryByTestId('Permission Prompt')).toBeNull();
    },
  );

  // Passing a non-empty list sends the tap through the permission request before any sheet can
  // open.
  const ASKING: readonly MediaPermission[] = ['camera', 'photos'];

  it.each([
    ['camera', 'Unable to access the Camera'],
    ['photos', 'Access your photos and media'],
  ] as const)(
    'on a screen that asks first, a %s refused for good shows its prompt and no sheet; OK opens the settings',
    async (kind, title) => {
      // Only the permission under test is refused; the other one in `ASKING` falls back to
      // granted, so the prompt's title must belong to `kind`.
      const { openAppSettings } = openRow({ [kind]: 'permanentlyDenied' }, undefined, 'en', false, ASKING);
      expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
      expect(screen.queryByTestId('Attach Video')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      // The settings open only after the dialog has closed, hence the wait.
      await waitFor(() => expect(openAppSettings).toHaveBeenCalledTimes(1));
      expect(screen.queryByRole('heading', { name: title })).toBeNull();
    },
  );

  it('on a screen that asks first, a refusal the device may still ask again shows nothing', async () => {
    openRow({ camera: 'denied' }, undefined, 'en', false, ASKING);
    // An absence cannot be waited for, so the test gives the asynchronous request 10 ms to show
    // something before it looks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect([screen.queryByTestId('Permission Prompt'), screen.queryByTestId('Attach Video')]).toEqual([
      null,
      null,
    ]);
  });

  // The last column is the number of sheets expected after the tap: 1 when enabled, 0 when
  // disabled, because a disabled button fires no click.
  it.each([
    ['enabled', false, 'ic_add_circle.png', 1],
    ['disabled', true, 'ic_add_circle_disable.png', 0],
  ])(
    "the variant's card, %s: its icon follows, and only an enabled tap opens the sheet with nothing asked",
    async (_name, disabled, icon, sheets) => {
      // Both permissions are refused for good, so a card that asked first would not get its sheet.
      const { port: gate } = port({ camera: 'permanentlyDenied', photos: 'permanentlyDenied' });
      const status = vi.spyOn(gate, 'status');
      renderNavigatedView(
        createTestStore(),
        <ClientVariantLook value>
          <AddAttachmentButton
            label="Attach your file"
            look="card"
            disabled={disabled}
            onPicked={() => {}}
            port={gate}
            testId="Attach Attachment Button"
          />
        </ClientVariantLook>,
      );
      const button = screen.getByTestId('Attach Attachment Button');
      expect(button.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
        `packages/learning_user_interface/assets/zolmo/images/${icon}`,
      );
      fireEvent.click(button);
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      // The second number counts status lookups; 0 shows that the port was not asked in either
      // state.
      expect([screen.queryAllByTestId('File from local').length, status.mock.calls.length]).toEqual([
        sheets,
        0,
      ]);
    },
  );
});
