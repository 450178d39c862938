/*
 * Checks that Switch flips by keyboard and by tap and stays still while disabled. Setting holds
 * the state for it: each reported value goes to the test's callback and then back in as `checked`,
 * so a second key press switches it off again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Switch } from './switch';

function Setting({ disabled = false, onChange = () => {} }: { disabled?: boolean; onChange?: (v: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <Switch
      aria-label="Breaking news"
      checked={on}
      disabled={disabled}
      onChange={(v) => {
        onChange(v);
        setOn(v);
      }}
    />
  );
}

describe('Switch', () => {
  it.each(['{ }', '{Enter}'])('flips with the keyboard (%s) and reports its state', async (key) => {
    const user = userEvent.setup();
    render(<Setting />);
    const toggle = screen.getByRole('switch', { name: 'Breaking news' });
    expect(toggle).not.toBeChecked();
    await user.tab();
    expect(toggle).toHaveFocus();
    await user.keyboard(key);
    expect(toggle).toBeChecked();
    await user.keyboard(key);
    expect(toggle).not.toBeChecked();
  });

  it('flips on a tap and not while disabled', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const { unmount } = render(<Setting onChange={onChange} />);
    await user.click(screen.getByRole('switch'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    // The first switch has to leave the document before the next one mounts, because getByRole
    // throws on two matches. Clearing the spy drops the earlier call with true, which would fail
    // the last check.
    unmount();
    onChange.mockClear();
    render(<Setting disabled onChange={onChange} />);
    await user.click(screen.getByRole('switch'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
