/*
 * Covers a file linked from a question in two steps: first the rules that turn an address into an
 * attachment and pick the screen for it, then a real tap on a picture inside a rendered question.
 * The tap should both open the viewer and leave the chosen attachment in the store, where the
 * viewer's choice is kept.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { rebuild } from '@/store/value';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { question, questionSet } from '../../state/testing';
import { QuestionArea } from '../question_views/question_area';
import { attachmentOpeningOf, urlAttachmentOf } from '@/features/file';

afterEach(cleanup);

describe('a file linked from a question', () => {
  // The extension is matched whatever its case: `song.MP3` goes to the audio screen and still
  // keeps its name as written.
  it.each([
    ['https://cdn.example.org/doc/report.pdf', 'report.pdf', '/view_attachment_screen'],
    ['http://cdn.example.org/media/song.MP3', 'song.MP3', '/view_audio_attachment_screen'],
    ['https://cdn.example.org/a/clip.aac', 'clip.aac', '/view_audio_attachment_screen'],
  ])('%s is shown as %s in %s', (address, name, route) => {
    const attachment = urlAttachmentOf(address)!;
    expect([attachment.url, attachment.name]).toEqual([address, name]);
    expect(attachmentOpeningOf(attachment)).toEqual({ kind: 'route', name: route });
  });

  // Addresses other than http or https give `undefined`, and so do a relative path and an empty
  // one, so there is no attachment to open.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['inline data', 'data:text/html,<b>x</b>'],
    ['a local file', 'file:///etc/passwd'],
    ['a relative path', 'doc/report.pdf'],
    ['nothing', ''],
  ])('%s does not open', (_n, address) => expect(urlAttachmentOf(address)).toBeUndefined());

  it('a tapped picture of the question opens in the viewer, selected under its name', async () => {
    const picture = 'https://cdn.example.org/quiz/images/triangle.png';
    // The picture is put into the question's rendered HTML, so the tap goes through the same
    // drawing of the content as any other question.
    const q = rebuild(question('mc', 'q1'), (b) => {
      b.question.rendered = `<p>Which angle?</p><img src="${picture}">`;
    });
    const store = createTestStore({
      initialState: rebuild(createTestStore().getState(), (b) => {
        b.quizState.questionSets.set('lo-1', questionSet([q], []));
      }),
    });
    const view = renderNavigatedView(
      store,
      <QuestionArea quizKey="lo-1" question={q} questionIndex={0} essayInputOn />,
    );
    fireEvent.click(await screen.findByTestId('html-image'));
    expect(view.pages().map((p) => p.name)).toEqual(['/view_attachment_screen']);
    const selected = store.getState().fileState.selectedToShowAttachment;
    // The name is the last part of the address, while the url is kept whole.
    expect([selected?.name, (selected as { url?: string } | undefined)?.url]).toEqual([
      'triangle.png',
      picture,
    ]);
  });
});
