/*
 * Exercises the three text inputs by firing DOM events and reading back inline styles and
 * attributes. The validated field is controlled, so a small host component keeps its text in
 * state, and the helpers find its frame and message lines by data attributes. Expected colours
 * come from the same theme the fields are rendered under, or from values passed in the decoration.
 * The framed and plain fields are rendered directly with mock callbacks.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { act, createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mainAppTheme } from '../theme/app_themes';
import { argbToCss, withOpacity, type Argb } from '../theme/colour';
import { ThemeProvider } from '../theme/theme';
import {
  FramedTextField,
  PlainInputField,
  VariantFormField,
  type VariantFieldDecoration,
  type VariantFormFieldHandle,
} from './variant_inputs';

afterEach(cleanup);

const NORMAL = 0xffe6e8ef;
const RED = 0xffd13842;
const PRIMARY = mainAppTheme().palette.primary;
const ERROR = mainAppTheme().palette.error;
/** The colour as the page reads it back from an element's style. */
const read = (argb: Argb) => {
  // Writing the colour to a real style makes the DOM normalise its notation, so the comparison
  // does not depend on how `argbToCss` spells it.
  const probe = document.createElement('div');
  probe.style.color = argbToCss(argb);
  return probe.style.color;
};

/**
 * Trimming makes blank text fail as well: ' ' becomes '' and gives the message, while 'A' gives
 * undefined.
 */
const required = (text: string) => (text.trim() === '' ? 'Please enter your name' : undefined);

function Field({
  decoration,
  handle,
}: {
  decoration?: Partial<VariantFieldDecoration>;
  handle?: React.Ref<VariantFormFieldHandle>;
}) {
  // Without this state the controlled input would stay at '', and `validate()` on the handle,
  // which reads the current value, would not see what was typed.
  const [text, setText] = useState('');
  return (
    <VariantFormField
      value={text}
      onChange={setText}
      validator={required}
      decoration={{ border: { colour: NORMAL, width: 2, radius: 8 }, label: 'Name', ...decoration }}
      testId="name-field"
      {...(handle === undefined ? {} : { ref: handle })}
    />
  );
}

const show = (node: React.ReactNode) => render(<ThemeProvider theme={mainAppTheme()}>{node}</ThemeProvider>);
const frame = () => screen.getByTestId('name-field').querySelector('[data-frame]') as HTMLElement;
/**
 * Gives null when the line is not rendered, which differs from a line that is rendered with
 * opacity 0.
 */
const line = (kind: 'error' | 'assistive') =>
  screen.getByTestId('name-field').querySelector<HTMLElement>(`[data-line="${kind}"]`);
/**
 * Found through the visible label, so a decoration that overrides 'Name' would break this lookup.
 */
const input = () => screen.getByLabelText('Name');

describe('VariantFormField', () => {
  it('turns red with the message faded in, and back with the assistive line once the text is valid', () => {
    show(<Field decoration={{ assistiveText: 'As on your school card' }} />);
    // A valid edit comes first, so the red frame is caused by the second edit and not by the
    // starting state.
    fireEvent.change(input(), { target: { value: 'A' } });
    fireEvent.change(input(), { target: { value: ' ' } });
    expect(frame().style.borderColor).toBe(read(ERROR));
    expect(line('error')?.textContent).toBe('Please enter your name');
    expect(line('error')?.style.opacity).toBe('1');
    expect(line('assistive')?.style.opacity).toBe('0');
    expect(input().getAttribute('aria-invalid')).toBe('true');

    fireEvent.change(input(), { target: { value: 'Aiko' } });
    expect(frame().style.borderColor).toBe(read(NORMAL));
    // A valid field's empty message line is not drawn at all, so it takes no room.
    expect(line('error')).toBeNull();
    expect(line('assistive')?.style.opacity).toBe('1');
  });

  // The state column picks which events run, and the last column is the frame colour expected
  // while they hold. An error outranks focus, and each falls back to the palette when the
  // decoration gives no colour.
  it.each<[string, Partial<VariantFieldDecoration>, 'focus' | 'error' | 'both' | 'none', Argb]>([
    ['an error in the given colour', { errorBorderColour: RED }, 'error', RED],
    ["an error in the palette's red", {}, 'error', ERROR],
    ['an error over focus', { focusedBorderColour: 0xff63a6e0 }, 'both', ERROR],
    ['focus in the given colour', { focusedBorderColour: 0xff63a6e0 }, 'focus', 0xff63a6e0],
    ["focus in the theme's colour", {}, 'focus', PRIMARY],
    ['neither', { focusedBorderColour: 0xff63a6e0 }, 'none', NORMAL],
  ])('frames %s', (_case, decoration, state, colour) => {
    show(<Field decoration={decoration} />);
    if (state === 'focus' || state === 'both') fireEvent.focus(input());
    // Two spaces differ from the initial '', so the change event is delivered, yet they trim to
    // nothing and fail validation.
    if (state === 'error' || state === 'both') fireEvent.change(input(), { target: { value: '  ' } });
    expect(frame().style.borderColor).toBe(read(colour));
    fireEvent.blur(input());
    // Blur ends focus only. The 'focus' case returns to NORMAL, while 'both' keeps ERROR because
    // the failed validation outlives the focus.
    expect(frame().style.borderColor).toBe(read(state === 'none' || state === 'focus' ? NORMAL : colour));
  });

  it('disabled: a failed validation still reddens the frame, but its message stays invisible', () => {
    // Validation goes through the handle here, as a form's submit would do it, without any edit of
    // the disabled input.
    const handle = createRef<VariantFormFieldHandle>();
    show(<Field decoration={{ enabled: false }} handle={handle} />);
    expect(input()).toHaveProperty('disabled', true);
    let answer: string | undefined;
    // `validate()` sets state outside a React event, so `act` is needed for the new frame colour
    // to be rendered before it is read.
    act(() => {
      answer = handle.current?.validate();
    });
    // The message is returned directly from the validator on the initial '', not read back from
    // the rendered line.
    expect(answer).toBe('Please enter your name');
    expect(frame().style.borderColor).toBe(read(ERROR));
    expect(line('error')?.style.color).toBe('transparent');
    expect(line('error')?.getAttribute('aria-hidden')).toBe('true');
  });

  // A fill colour alone has no effect: the first case gives white but not `filled`, so the frame
  // stays transparent. With `filled` and no colour, black is used at 0.04 opacity, or 0.02 when
  // disabled.
  it.each<[string, Partial<VariantFieldDecoration>, string]>([
    ['unfilled', { fillColour: 0xffffffff }, 'transparent'],
    ['filled in its colour', { filled: true, fillColour: 0xffeef7ff }, read(0xffeef7ff)],
    ['filled by default, enabled', { filled: true }, read(withOpacity(0xff000000, 0.04))],
    ['filled by default, disabled', { filled: true, enabled: false }, read(withOpacity(0xff000000, 0.02))],
  ])('fills the frame: %s', (_case, decoration, fill) => {
    show(<Field decoration={decoration} />);
    expect(frame().style.backgroundColor).toBe(fill);
  });
});

describe('FramedTextField and PlainInputField', () => {
  it('a framed field starts with its initial text and reports each change', () => {
    const onChange = vi.fn();
    show(
      <FramedTextField
        hint="Class code"
        initialText="7B"
        background={0xffffffff}
        onChange={onChange}
        testId="framed"
      />,
    );
    // No label is passed, so the hint also serves as the accessible name that this lookup relies
    // on.
    const field = screen.getByLabelText<HTMLInputElement>('Class code');
    expect([field.value, field.placeholder]).toEqual(['7B', 'Class code']);
    fireEvent.change(field, { target: { value: '7C' } });
    expect(onChange).toHaveBeenCalledWith('7C');
  });

  // The last column is null where the attribute must be absent altogether, as the plain text
  // variant leaves it out.
  it.each([
    [false, 'text', null],
    [true, 'password', 'off'],
  ])('plain field hiding its input: %s', (hideInput, type, autoCorrect) => {
    const onChange = vi.fn();
    show(
      <PlainInputField
        value=""
        onChange={onChange}
        hint="Password"
        hideInput={hideInput}
        trailing={<button type="button">Show</button>}
      />,
    );
    const field = screen.getByLabelText<HTMLInputElement>('Password');
    expect([field.type, field.getAttribute('autocorrect')]).toEqual([type, autoCorrect]);
    expect(screen.getByRole('button', { name: 'Show' })).toBeTruthy();
    fireEvent.change(field, { target: { value: 's' } });
    fireEvent.change(field, { target: { value: 'se' } });
    // The whole call list is compared, so this also proves one call per change, each with the text
    // alone. The value prop stays '' throughout, since the mock stores nothing.
    expect(onChange.mock.calls).toEqual([['s'], ['se']]);
  });
});
