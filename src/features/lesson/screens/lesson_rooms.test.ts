/*
 * Checks what a learner sees when a lesson opens outside the app or shows its materials. `room`
 * builds fake dependencies whose launcher, dispatch and messenger all write to one `seen` list, so
 * a test compares both what happened and in which order. The ClassDo failure tests collect dialogs
 * in a second list, which lets them prove that a notice and a dialog exclude each other. Nothing
 * is really launched or displayed.
 */
import { createElement, Fragment } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ErrorSnackBarModel } from '@/store/models/snack_bar';
import { errorStatus } from '@/store/status';
import type { Action } from '@/store/types';
import { DateTime, ImmutableMap } from '@/store/value';
import type { UrlLauncher } from '@/platform/external_url';
import { uiKitLocalizations } from '@/ui_kit/texts/texts';
import type { SnackBarMessenger } from '@/ui_kit/toasts/messenger';
import { LiveLessonModel } from '../models/live_lesson_model';
import { lessonLocalizations } from '../texts/lesson_texts';
import { openClassDoLesson, openLessonMaterials, openZoomLesson, showClassDoFailure } from './lesson_rooms';

const texts = lessonLocalizations.lookup('en');
const KIT = uiKitLocalizations.lookup('en');

/** What the learner sees: each launch and each notice with its duration. */
function room(wide = true, refuse = false) {
  // One list for launches, notices and actions, so a single `toEqual` also fails on an extra or
  // misplaced event.
  const seen: string[] = [];
  const launcher: UrlLauncher = {
    // With `refuse` set, a valid https address still fails at the launcher, which reaches the
    // notice by a different path from a malformed address.
    canLaunch: () => Promise.resolve(!refuse),
    launch: (url, mode) => Promise.resolve(void seen.push(`open ${url.href} (${mode})`)),
  };
  const dispatch = (action: Action) => {
    // An action that carries an error snack bar is recorded by its title and duration, any other
    // by its type alone.
    const bar = (action as unknown as { snackBar?: unknown }).snackBar;
    if (ErrorSnackBarModel.is(bar)) seen.push(`notice "${bar.title}" ${bar.duration} ms`);
    else seen.push(action.type);
  };
  const messenger: SnackBarMessenger = {
    isMounted: true,
    show: (request) => {
      // Renders the notice to static markup; the tags are stripped below, so the expectations hold
      // plain text and do not depend on the markup.
      const text = renderToStaticMarkup(createElement(Fragment, null, request.content(noControls)));
      const key = request.key === undefined ? '' : ` ${request.key}`;
      seen.push(`floating${key} ${request.durationMs} ms: ${text.replace(/<[^>]*>/g, '')}`);
      return { closed: Promise.resolve('hide'), hide: () => {}, remove: () => {} };
    },
    hideCurrent: () => {},
    removeCurrent: () => {},
  };
  return { seen, deps: { dispatch, texts, wide, launcher, messenger } };
}

/**
 * A map with the single lesson L1. Its start and end are both the epoch, since opening a room
 * reads only the address.
 */
const withClassDo = (url: string) =>
  ImmutableMap.of([
    'L1',
    LiveLessonModel.build((b) => {
      b.id = 'L1';
      b.name = 'Speaking';
      b.courseId = 'C1';
      b.startTime = DateTime.fromMillis(0);
      b.endTime = DateTime.fromMillis(0);
      b.classDoLessonUrl = url;
    }),
  ]);

/**
 * Declared after `room`, which is fine because `show` reads it only when a test runs, once the
 * module has loaded.
 */
const noControls = { hide: () => {}, remove: () => {} };
const ZOOM_NOTICE =
  'floating Snack Bar 5000 ms: Invalid zoom credentials. Please contact your Vastrel admin.';
const ROOM_TEXT = 'Invalid online room credentials. Please contact your Vastrel admin';
/** Desktops get the keyed 5 s notice with its cross; phones and tablets the plain 4 s one. */
const ROOM_NOTICE = (ms: number) =>
  ms === 5000 ? `floating Snack Bar 5000 ms: ${ROOM_TEXT}` : `floating ${ms} ms: ${ROOM_TEXT}`;

describe('opening a lesson outside the app', () => {
  it.each([
    ['https', 'https://zoom.hillside.test/j/4417', ['open https://zoom.hillside.test/j/4417 (default)']],
    ['an empty address', '', [ZOOM_NOTICE]],
    ['plain http', 'http://zoom.hillside.test/j/4417', [ZOOM_NOTICE]],
    ['a bare "http:"', 'http:', [ZOOM_NOTICE]],
    ['javascript:', 'javascript:alert(1)', [ZOOM_NOTICE]],
  ])('Zoom with %s', async (_, url, expected) => {
    // The empty address and the bare "http:" fail to parse as URLs; the plain http and
    // `javascript:` ones parse but are stopped by the protocol check. All four end in the same
    // notice.
    const { seen, deps } = room();
    await openZoomLesson({ zoomLessonUrl: url }, deps);
    expect(seen).toEqual(expected);
  });

  it.each([
    [
      'https on a desktop',
      'https://classdo.hillside.test/r/1',
      true,
      false,
      ['open https://classdo.hillside.test/r/1 (externalApplication)'],
    ],
    ['no address on a desktop', '', true, false, [ROOM_NOTICE(5000)]],
    ['no address on a phone', '', false, false, [ROOM_NOTICE(4000)]],
    ['javascript: on a phone', 'javascript:alert(1)', false, false, [ROOM_NOTICE(4000)]],
    ['https the launcher refuses', 'https://classdo.hillside.test/r/1', true, true, [ROOM_NOTICE(5000)]],
  ])('ClassDo with %s', async (_, url, wide, refuse, expected) => {
    // `wide` decides only the form of the notice: 5000 ms with a key when true, 4000 ms without
    // one when false.
    const { seen, deps } = room(wide, refuse);
    await openClassDoLesson('L1', withClassDo(url), deps);
    expect(seen).toEqual(expected);
  });

  it('a lesson without a ClassDo room gets the notice, and no dialog', () => {
    const { seen, deps } = room(false);
    const dialogs: string[][] = [];
    // The match is on "no rows in result set" inside the message, not on the code, and `wide` is
    // false here, hence the 4000 ms notice.
    showClassDoFailure(
      errorStatus('gRPC Error (code: 5, codeName: NOT_FOUND, message: sql: no rows in result set)'),
      deps,
      (...args: string[]) => void dialogs.push(args),
      KIT,
    );
    expect(seen).toEqual([ROOM_NOTICE(4000)]);
    expect(dialogs).toEqual([]);
  });

  it.each([
    [
      'a lost connection',
      'gRPC Error (code: 14, codeName: UNAVAILABLE, message: down)',
      KIT.noInternetConnection,
    ],
    ['a failed fetch', 'Failed to fetch', KIT.noInternetConnection],
    ['a refusal', 'gRPC Error (code: 13, codeName: INTERNAL, message: pq: timeout)', KIT.errorTryAgain],
    ['a text of its own', 'The room is being prepared', 'The room is being prepared'],
  ])('another ClassDo failure, %s: the "Error" dialog in the learner\'s words', (_, failure, shown) => {
    // A failed call is shown in the kit's words, so "pq: timeout" must not reach the dialog, while
    // a text that is no call failure passes through unchanged.
    const { seen, deps } = room(false);
    const dialogs: string[][] = [];
    showClassDoFailure(errorStatus(failure), deps, (...args: string[]) => void dialogs.push(args), KIT);
    expect(seen).toEqual([]);
    expect(dialogs).toEqual([['Error', shown, 'OK']]);
  });

  it('materials: the lesson becomes current, then its materials open', () => {
    const { seen, deps } = room();
    // Dispatch and push write to the same list, so the expectation fixes their order: the lesson
    // is current before its screen opens.
    openLessonMaterials({ id: 'L1' }, deps.dispatch, (route) => void seen.push(`push ${route}`));
    expect(seen).toEqual(['SetCurrentLessonIdLessonAction', 'push /lessonMaterialScreen']);
  });
});
