/*
 * Checks the labels of the contact types, then that the chips and the menu offer the same choices.
 * Both controls are rendered over one shared state, so a pick in either must show in the other.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../l10n/app_localizations';
import type { ContactType } from '../../models/contact_type';
import { ContactTypeChips, contactTypeLabel, ContactTypeMenu } from './contact_type';

const en = lookupAppLocalizations('en');

function Both() {
  const [type, setType] = useState<ContactType>('wechat');
  return (
    <AppLocalizationsProvider locale="en">
      <ContactTypeChips label="Contact" required value={type} onChange={setType} />
      <ContactTypeMenu label="Contact type" value={type} onChange={setType} />
    </AppLocalizationsProvider>
  );
}

describe('the contact types', () => {
  // "line" is not one of the offered types; it stands for any unknown value, which falls through
  // to the last label.
  it.each([
    ['wechat', en.cmWechat],
    ['telegram', 'Telegram'],
    ['whatsapp', 'WhatsApp'],
    ['line', 'WhatsApp'],
  ])('%s reads as %s', (type, label) => {
    expect(contactTypeLabel(en, type)).toBe(label);
  });

  it('chips and menu offer the same list in the same order and follow one choice', () => {
    render(<Both />);
    const chips = screen.getAllByRole('radio');
    const menu = screen.getByRole('combobox', { name: 'Contact type' }) as HTMLSelectElement;
    // The chips are compared by label and the menu by value, both in the order of the shared list.
    expect(chips.map((chip) => chip.textContent)).toEqual([en.cmWechat, 'Telegram', 'WhatsApp']);
    expect([...menu.options].map((option) => option.value)).toEqual(['wechat', 'telegram', 'whatsapp']);
    // The chip at index 1 is Telegram; the menu learns of it only through the shared state.
    fireEvent.click(chips[1]!);
    expect(menu.value).toBe('telegram');
    fireEvent.change(menu, { target: { value: 'whatsapp' } });
    expect(chips[2]).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radiogroup', { name: /Contact/ })).toBeTruthy();
  });
});
