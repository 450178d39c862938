/*
 * Runs one scenario against both password boxes built on the shared eye. Each table row is a
 * function that draws its box around the ref it is given, so the same steps check the ref, the
 * reveal and the hiding again for either box.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState, type ReactNode, type RefObject } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/app_localizations';
import { LeadField } from './lead_form';
import { PasswordField } from './password_field';

/**
 * LeadField leaves its text to the form, so this wrapper holds the state; with a fixed value React
 * would undo the typing.
 */
function LeadPassword({ inputRef }: { inputRef: RefObject<HTMLInputElement | null> }) {
  const [text, setText] = useState('');
  return <LeadField label="Password" value={text} onChange={setText} obscure ref={inputRef} />;
}

const boxes: [string, (ref: RefObject<HTMLInputElement | null>) => ReactNode][] = [
  ['the outlined password field', (ref) => <PasswordField label="Password" ref={ref} />],
  ['the request form password box', (ref) => <LeadPassword inputRef={ref} />],
];

describe.each(boxes)('%s', (_name, draw) => {
  it("keeps the caller's ref, and the eye keeps text, focus and caret", async () => {
    const ref = createRef<HTMLInputElement>();
    render(<AppLocalizationsProvider locale="en">{draw(ref)}</AppLocalizationsProvider>);
    const input = screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement;
    expect(ref.current).toBe(input);
    expect(input).toHaveAttribute('autocapitalize', 'off');
    await userEvent.type(input, 'abcdef');
    // A range, not a bare caret, so that both ends must be restored.
    input.setSelectionRange(2, 4);
    // Pressed as a finger does: the eye takes no focus, the field keeps it.
    fireEvent.click(screen.getByRole('button', { name: 'Password' }));
    expect(input.type).toBe('text');
    expect(input.value).toBe('abcdef');
    expect(input).toHaveFocus();
    // A browser puts the caret at the end when the type changes; the eye puts it back.
    input.setSelectionRange(6, 6);
    // The eye read 2 and 4 on the click but restores them in an animation frame, hence the wait.
    await waitFor(() => expect([input.selectionStart, input.selectionEnd]).toEqual([2, 4]));
    await userEvent.click(screen.getByRole('button', { name: 'Password' }));
    expect(input.type).toBe('password');
  });
});
