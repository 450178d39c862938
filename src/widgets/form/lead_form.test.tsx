/*
 * Tests the text field, the date field with its range calculation, and the submit button. The
 * fields are controlled, so the date tests use a harness that holds the value and passes it back
 * after each change. The platform's date picker is imitated on the field's own input, because what
 * matters is the value the input holds when the picker opens and when a day is confirmed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ymd as localDateText } from '../../core/format/calendar_dates';
import { AppLocalizationsProvider } from '../../l10n/app_localizations';
import { LeadDateField, LeadField, LeadSubmitButton, pickerRange } from './lead_form';

function renderEn(node: React.ReactNode) {
  return render(<AppLocalizationsProvider locale="en">{node}</AppLocalizationsProvider>);
}

function DateHarness({ initial = null, minDate = null, onChange }: { initial?: Date | null; minDate?: Date | null; onChange?: (d: Date | null) => void }) {
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <LeadDateField
      label="Event date"
      value={value}
      minDate={minDate}
      onChange={(date) => {
        // The spy sees the date just as the field delivers it; the state then feeds it back,
        // without which a controlled field would go on showing the old value.
        onChange?.(date);
        setValue(date);
      }}
    />
  );
}

const picker = () => document.querySelector('[data-lead-date-picker]') as HTMLInputElement;

describe('LeadField', () => {
  // The columns are the line count, the keyboard asked for, the expected tag and the expected
  // inputmode. More than one line makes a textarea, and no keyboard type reads as "text".
  it.each([
    [1, undefined, 'INPUT', 'text'],
    [4, undefined, 'TEXTAREA', 'text'],
    [1, 'email' as const, 'INPUT', 'email'],
  ])('with %i lines and keyboard %s is an %s with the %s keyboard', (maxLines, keyboardType, tag, mode) => {
    renderEn(<LeadField label="Note" value="" onChange={() => {}} maxLines={maxLines} keyboardType={keyboardType} />);
    const box = screen.getByLabelText('Note');
    expect(box.tagName).toBe(tag);
    expect(box.getAttribute('inputmode')).toBe(mode);
  });

  it('obscured, it is one hidden line with an eye, whatever else is asked, and keeps its trailing control', () => {
    renderEn(
      <LeadField label="Password" value="secret" onChange={() => {}} obscure maxLines={4} maxLength={10} keyboardType="email" trailing={<button type="button">Extra</button>} />,
    );
    // The eye button carries the same name as the field, so the selector limits the match to the
    // input.
    const box = screen.getByLabelText('Password', { selector: 'input' });
    expect(box).toHaveProperty('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Password' }));
    expect(box).toHaveProperty('type', 'text');
    expect(screen.getByRole('button', { name: 'Extra' })).toBeTruthy();
    // "secret" has 6 characters, so "6/10" is what a counter would show if the obscured field had
    // one.
    expect(screen.queryByText('6/10')).toBeNull();
  });

  it('marks a required label with the star, and shows the counter with a length limit', () => {
    renderEn(<LeadField label="Name" value="Ada" onChange={() => {}} required maxLength={60} />);
    // The star is hidden from assistive technology, as it is only a visual mark.
    expect(screen.getByText('*', { exact: false }).getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('3/60')).toBeTruthy();
    expect(screen.getByLabelText(/Name/).getAttribute('maxlength')).toBe('60');
  });
});

describe('LeadDateField', () => {
  it('shows the placeholder without a value, the day after a pick, and the close icon clears it', () => {
    const onChange = vi.fn();
    renderEn(<DateHarness onChange={onChange} />);
    expect(screen.getByText('YYYY-MM-DD')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear date' })).toBeNull();
    fireEvent.change(picker(), { target: { value: '2026-03-07' } });
    expect(screen.getByText('2026-03-07')).toBeTruthy();
    const picked = onChange.mock.calls[0]?.[0] as Date;
    // Months count from 0, so 2 is March. The hour 0 shows a local midnight; parsing the bare text
    // with Date would give midnight UTC, which is still 6 March west of Greenwich.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([2026, 2, 7, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear date' }));
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByText('YYYY-MM-DD')).toBeTruthy();
  });

  /**
   * The platform's picker: it opens on the day the input holds when asked, and a confirmed day
   * reaches the page as a change only when it differs from what the input holds then.
   */
  function platformPicker() {
    const input = picker();
    let opensOn = '';
    // Records the value at the moment of the call, so the field has to put the opening day into
    // the input before it asks for the picker.
    input.showPicker = () => {
      opensOn = input.value;
    };
    return {
      opensOn: () => opensOn,
      confirm(day: string) {
        // A browser sends no change for a day the input already holds, so confirming it would go
        // unnoticed by the page.
        if (input.value !== day) fireEvent.change(input, { target: { value: day } });
      },
    };
  }

  it.each([
    ['today', null],
    ['the earliest day', new Date(2031, 4, 6)],
  ])('takes the day its picker opens on (%s) when that day is confirmed', (_, minDate) => {
    const onChange = vi.fn();
    renderEn(<DateHarness onChange={onChange} minDate={minDate} />);
    const platform = platformPicker();
    fireEvent.click(screen.getByRole('button', { name: /Event date/ }));
    // Without an earliest day the picker opens on today, so the expected text is taken from the
    // clock at run time.
    const opened = localDateText(minDate ?? new Date());
    expect(platform.opensOn()).toBe(opened);
    // The confirmation counts only if the input no longer holds the opening day. The field must
    // therefore have taken that day back out after opening the picker, since no value is chosen
    // yet.
    platform.confirm(opened);
    // Exactly one call: filling the input for the opening must not itself report a choice.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByText(opened)).toBeTruthy();
    // Opened again on the chosen day, a dismissal keeps it.
    fireEvent.click(screen.getByRole('button', { name: /Event date/ }));
    expect(platform.opensOn()).toBe(opened);
    expect(screen.getByText(opened)).toBeTruthy();
  });

  it('refuses an impossible day and one outside the range, keeping the old value', () => {
    const onChange = vi.fn();
    renderEn(<DateHarness onChange={onChange} minDate={new Date(2026, 0, 10)} />);
    // February 2026 has 28 days, and Date would roll the 30th over to 2 March, a day inside the
    // range, so the text has to be refused and not converted.
    fireEvent.change(picker(), { target: { value: '2026-02-30' } });
    // One day before the minimum, the nearest day that must be refused.
    fireEvent.change(picker(), { target: { value: '2026-01-09' } });
    expect(onChange).not.toHaveBeenCalled();
    expect(picker().min).toBe('2026-01-10');
  });

  it('widens the range to hold a value outside it instead of moving the value', () => {
    // A fixed today, 1 June 2026, keeps the expected ranges independent of the clock.
    const today = new Date(2026, 5, 1);
    // The value lies before the usual first day, 2025-01-01, so the range starts at the value and
    // the picker still opens on it.
    const early = pickerRange(new Date(2020, 4, 2), null, today);
    expect(localDateText(early.first)).toBe('2020-05-02');
    expect(localDateText(early.initial)).toBe('2020-05-02');
    // Both ends move here: the minimum sets the first day, and the value, later than the usual end
    // of 2029, becomes the last.
    const late = pickerRange(new Date(2031, 0, 1), new Date(2026, 6, 1), today);
    expect([localDateText(late.first), localDateText(late.last)]).toEqual(['2026-07-01', '2031-01-01']);
    const plain = pickerRange(null, null, today);
    expect([localDateText(plain.first), localDateText(plain.last), localDateText(plain.initial)]).toEqual(['2025-01-01', '2029-12-31', '2026-06-01']);
    // Today lies before this minimum, so the picker opens on the minimum instead.
    expect(localDateText(pickerRange(null, new Date(2026, 8, 9), today).initial)).toBe('2026-09-09');
  });
});

describe('LeadSubmitButton', () => {
  it('while busy shows the spinner and takes no presses; idle again it shows its label', () => {
    const onPressed = vi.fn();
    const { rerender } = renderEn(<LeadSubmitButton label="Send" busy onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Send' });
    // The label's text gives way to the spinner, yet the button was found by the name "Send", so
    // it keeps its accessible name while busy.
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // A rerender replaces the whole tree, so the provider that renderEn added has to be repeated.
    rerender(
      <AppLocalizationsProvider locale="en">
        <LeadSubmitButton label="Send" busy={false} onPressed={onPressed} />
      </AppLocalizationsProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Send' }).textContent).toBe('Send');
  });
});
