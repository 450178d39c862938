/*
 * Checks how TextField exposes its label, helper and error to assistive technology, first with a
 * helper alone and then with an error added to the same mounted field.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextField } from './text_field';

describe('TextField', () => {
  // The input and the textarea are built in separate branches of TextField, so both run.
  it.each([
    ['input', false],
    ['textarea', true],
  ] as const)('%s: named by its label, described by its error, marked invalid', (_kind, multiline) => {
    const { rerender } = render(
      multiline ? <TextField multiline label="Message" helper="Up to 500 characters" /> : <TextField label="Message" helper="Up to 500 characters" />,
    );
    const field = screen.getByRole('textbox', { name: 'Message' });
    expect(field).toHaveAccessibleDescription('Up to 500 characters');
    expect(field).not.toBeInvalid();
    rerender(
      multiline ? <TextField multiline label="Message" error="Required" helper="Up to 500 characters" /> : <TextField label="Message" error="Required" helper="Up to 500 characters" />,
    );
    expect(screen.getByRole('textbox', { name: 'Message' })).toBeInvalid();
    // The helper is still passed here, but one note serves both texts and the error takes
    // precedence.
    expect(screen.getByRole('textbox', { name: 'Message' })).toHaveAccessibleDescription('Required');
  });
});
