/*
 * Renders the instruction panel over a test store and clicks the link in its text, to see what is
 * handed to the link opener. The opener is replaced by a recorder, so nothing leaves the test; the
 * cases differ only in whether the learner has an e-mail.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appRoot, createTestStore } from '@/app/domains/testing';
import { Learner } from '@/features/user';
import type * as links from '@/platform/links';
import { rebuild } from '@/store/value';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { AssignmentModel } from '../models/assignment_model';
import { assignmentLocalizations } from '../texts/assignment_texts';
import { InstructionPanel } from './assignment_sections';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses must be hoisted too, or it
 * would not exist yet.
 */
const opened = vi.hoisted(() => [] as [string, string][]);
vi.mock('@/platform/links', async (original) => ({
  ...(await original<typeof links>()),
  // Replaces just the opener; the module's other exports stay real through the spread above.
  openInstructionLink: (link: string, externalId: string) => {
    opened.push([link, externalId]);
    return Promise.resolve();
  },
}));

afterEach(() => {
  cleanup();
  // Emptied in place, because the recorder holds this same array.
  opened.length = 0;
});

const INSTRUCTION = 'Read https://reader.test/book?u=$$external_id$$ first, then answer.';

function panel(email: string | undefined) {
  const store = createTestStore({
    initialState: rebuild(appRoot().initialState, (b) => {
      // The account id must match the key in `users`, as the learner is looked up through it.
      b.userState.accountId = 'learner-1';
      b.userState.users.set(
        'learner-1',
        Learner.build((u) => {
          u.id = 'learner-1';
          // Left unset rather than set to an empty text, so the case covers a missing e-mail.
          if (email !== undefined) u.email = email;
        }),
      );
      b.assignmentState.assignments.set(
        'a-1',
        AssignmentModel.build((a) => {
          a.id = 'a-1';
          a.name = 'Reading log';
          a.instruction = INSTRUCTION;
        }),
      );
    }),
  });
  renderNavigatedView(
    store,
    <InstructionPanel
      assignmentId="a-1"
      recordVideoEnabled={false}
      texts={assignmentLocalizations.lookup('en')}
    />,
  );
}

describe("the teacher's instruction", () => {
  it.each([
    ['the e-mail before its at sign', 'aiko.t@hillside.test', 'aiko.t'],
    ['nothing without an e-mail', undefined, ''],
  ] as const)('opens its links with the learner’s user name as the external id: %s', (_, email, id) => {
    panel(email);
    const text = screen.getByTestId('Assignment Instruction Description');
    expect(text.textContent).toBe(INSTRUCTION);
    fireEvent.click(screen.getByRole('link'));
    expect(opened).toEqual([['https://reader.test/book?u=$$external_id$$', id]]);
  });
});
