/*
 * The elements are rendered into a test DOM and judged by what a user or a screen reader would
 * meet: text, roles, names, inline sizes and the callbacks a click sets off. Cases that depend on
 * surroundings set these up around the render, the window size before it and the language as a
 * wrapping scope. The key function and the view model need no DOM and are called directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dump } from '@/store/value';
import { LanguageScope } from '@/app_services/i18n/language_scope';
import { setWindowSize } from '../testing/test_utils';
import { AssessmentSessionLogicsContainerVM } from './assessment_session_vm';
import { AccountPanel, AllChip, PlayOverlay, TitledSection, whiteboardToolItemKey } from './small_shared';

describe('small shared elements', () => {
  // The number is an index into the board's tool list. 10 and -1 find nothing there, so the name
  // is empty and two spaces remain before the hyphen.
  it.each([
    [0, 'Tool Item selector - a'],
    [7, 'Tool Item laserPointer - a'],
    [9, 'Tool Item zoomIn - a'],
    [10, 'Tool Item  - a'],
    [-1, 'Tool Item  - a'],
  ])('whiteboard tool %i is keyed "%s"', (tool, key) => {
    expect(whiteboardToolItemKey(tool, 'a')).toBe(key);
  });

  it.each([
    [390, 844, '70px'],
    [820, 1180, '96px'],
    [1440, 1100, '60px'],
  ])('at %i × %i the play picture is %s', (width, height, size) => {
    // The size must be set before rendering, since the picture's width is chosen during render
    // from the device class: 390 × 844 gives the phone's 70.
    setWindowSize(width, height);
    const onPlay = vi.fn();
    render(<PlayOverlay onPlay={onPlay} />);
    expect(screen.getByTestId('play-image').style.width).toBe(size);
    fireEvent.click(screen.getByTestId('play-overlay'));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it('a titled section is the region its title names: the title, the spacer, then the content', () => {
    render(
      <TitledSection title="Notes" spacing={12}>
        <p>Bring a ruler.</p>
      </TitledSection>,
    );
    // Children come in document order, so taking them by position checks the order as well as the
    // parts.
    const [title, spacer, content] = [
      ...screen.getByRole('region', { name: 'Notes' }).children,
    ] as HTMLElement[];
    expect(screen.getByRole('heading', { name: 'Notes' })).toBe(title);
    expect(spacer?.style.height).toBe('12px');
    expect(content?.textContent).toBe('Bring a ruler.');
  });

  it('an account entry runs its action and closes the panel', () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    render(<AccountPanel entries={[{ first: 'Aiko', second: 'Hillside', onSelect }]} onClose={onClose} />);
    fireEvent.click(screen.getByText('Aiko / Hillside'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the smaller number proves that the action ran
    // before the panel was closed.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]!);
  });

  it('the "All" chip speaks the learner language', () => {
    render(
      <LanguageScope language="vi">
        <AllChip onTap={() => {}} />
      </LanguageScope>,
    );
    expect(screen.getByRole('button').textContent).toBe('Tất cả');
  });

  it('the session view model names its one field in its dump', () => {
    const vm = AssessmentSessionLogicsContainerVM.build((b) => {
      b.setCurrentAssessmentSessionIdentity = () => {};
    });
    // The pattern stops at the equals sign because the field's value is a function, whose printed
    // form is not checked.
    expect(dump(vm)).toMatch(
      /^AssessmentSessionLogicsContainerVM \{\n {2}setCurrentAssessmentSessionIdentity=/,
    );
    // A builder that sets nothing must fail at build time and name the field left out.
    expect(() => AssessmentSessionLogicsContainerVM.build(() => {})).toThrow(
      'Tried to construct class "AssessmentSessionLogicsContainerVM" with null for non-nullable field "setCurrentAssessmentSessionIdentity".',
    );
  });
});
