/*
 * Renders the materials screen over a store that answers the media request with a fixed set and
 * the whiteboard token request as each test decides. The first test follows the load from request
 * to listed rows. The other two tap a row and follow the token's outcome, either to the preview
 * page or to an error dialog. Each needs a flush after rendering and another after the tap, since
 * both requests settle asynchronously.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '@/app/domains/app_state';
import { createTestStore } from '@/app/domains/testing';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppState as AppStateType } from '@/store/app_state';
import { pagingModel } from '@/store/models/paging';
import { ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { GetWhiteboardTokenMiddlewareLiveRoomAction, WhiteboardInfo } from '@/features/live_lesson';
import { ListLessonMediasResponseModel, MediaModel, MediaTypeEnum } from '@/features/media';
import { GetMediasByLessonIdMiddlewareLessonAction } from '../../actions/lesson_actions';
import LessonMaterialScreen from './lesson_materials_screen';

// Unmounts the screen after each test, so the next one's queries do not find rows left over from
// this one.
afterEach(cleanup);

const media = (mediaId: string, name: string, mediaType: MediaTypeEnum) =>
  MediaModel.build((b) => {
    b.mediaId = mediaId;
    b.name = name;
    b.resource = `/media/${mediaId}`;
    b.mediaType = mediaType;
  });
/**
 * One video to be filtered out, and one PDF whose name carries a folder, which the displayed note
 * name has to drop.
 */
const MEDIAS = [
  media('m-1', 'Halves worksheet.pdf', MediaTypeEnum.pdf),
  media('m-2', 'Halves clip.webm', MediaTypeEnum.video),
  media('m-3', 'units/Quarters.pdf', MediaTypeEnum.pdf),
];

/**
 * The token is passed as a function, so a rejecting promise is created only when a tap requests
 * it.
 */
function setUp(token: () => Promise<WhiteboardInfo>) {
  const asked: { lessonId: string; statusKey: string; limit: number; offset: number }[] = [];
  const tokens: string[] = [];
  const work = new ActionWork<AppStateType>()
    .request(GetMediasByLessonIdMiddlewareLessonAction, {
      work: (action) => {
        asked.push({
          lessonId: action.lessonId,
          statusKey: action.statusKey,
          limit: action.limit,
          offset: action.offset,
        });
        return Promise.resolve(
          ListLessonMediasResponseModel.build((b) => {
            b.set('nextPaging', pagingModel());
            // Keyed by media id, as the response model holds its medias; the list order expected
            // below follows this insertion order.
            b.set('medias', ImmutableMap.from(MEDIAS.map((m) => [m.mediaId, m])));
          }),
        );
      },
    })
    .request(GetWhiteboardTokenMiddlewareLiveRoomAction, {
      work: (action) => {
        tokens.push(`${action.liveRoomId} ${action.statusKey}`);
        return token();
      },
    });
  const store = createTestStore({
    work,
    initialState: AppState.build((b) => {
      b.userState.accountId = 'me';
      b.authState.vastrelTokens.set('me', 'token');
      // The screen sends no media request while the current lesson id is empty.
      b.lessonState.currentLessonId = 'lesson-9';
    }),
  });
  // The screen ignores its route props, so an empty object will do.
  const view = renderNavigatedView(store, <LessonMaterialScreen {...({} as ScreenProps)} />);
  return { asked, tokens, view };
}

const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

describe('lesson materials', () => {
  it("asks for the lesson's media 30 from 1 and lists its PDFs alone, by note name", async () => {
    const { asked } = setUp(() => Promise.resolve(WhiteboardInfo.build()));
    await flush();
    expect(asked.map((a) => [a.lessonId, a.limit, a.offset])).toEqual([['lesson-9', 30, 1]]);
    // The final dot demands at least one more character: the suffix that differs with each mounted
    // screen and so cannot be compared exactly.
    expect(asked[0]?.statusKey).toMatch(/^GetMediasByLessonIdMiddlewareLessonAction./);
    const list = screen.getByTestId('Material List 2');
    // Read in document order, so this checks the order as well as the absence of the video. The
    // test ids keep the raw media name.
    expect([...list.querySelectorAll('button')].map((b) => b.dataset.testid)).toEqual([
      'Media Item Halves worksheet.pdf false',
      'Media Item units/Quarters.pdf false',
    ]);
    expect(screen.getByTestId('Quarters_note').textContent).toBe('Quarters_note');
    // The accessible name is the note name alone, so the icon adds nothing to what a screen reader
    // announces.
    expect(screen.getByRole('button', { name: 'Quarters_note' })).toBeTruthy();
  });

  it('opens the preview with the lesson and material once the token arrives', async () => {
    const { tokens, view } = setUp(() => Promise.resolve(WhiteboardInfo.build((b) => (b.roomUuid = 'r'))));
    await flush();
    fireEvent.click(screen.getByTestId('Media Item units/Quarters.pdf false'));
    await flush();
    // The lesson id doubles as the live room id in the token request.
    expect(tokens).toEqual(['lesson-9 GetWhiteboardTokenMiddlewareLiveRoomActionnull']);
    // m-3 is the row that was tapped, which shows that the choice survived the wait for the token.
    expect(view.pages().at(-1)).toEqual({
      name: '/previewWhiteboardScreen',
      arguments: { lesson_id: 'lesson-9', material_id: 'm-3' },
    });
  });

  it('says something is wrong when the token fails, and stays', async () => {
    const { view } = setUp(() => Promise.reject(new Error('down')));
    await flush();
    fireEvent.click(screen.getByTestId('Media Item Halves worksheet.pdf false'));
    await flush();
    expect(screen.getByText('There is something wrong. Please try again.')).toBeTruthy();
    // No preview may open without a token, not even underneath the dialog.
    expect(view.pages().map((p) => p.name)).not.toContain('/previewWhiteboardScreen');
  });
});
