/*
 * Holds Tabs and ChoiceChips to the same keyboard rules by running one test over both, then checks
 * how a tab and its panel refer to each other. LoginTabs and Filters keep the chosen value in
 * state and pass it back in, so that a reported change shows up in the attributes and in the tab
 * order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ChoiceChips } from './chip';
import { tabPanelProps, Tabs } from './tabs';

/**
 * `as const` keeps the values as literals, so `Value` becomes the union of the three and fits the
 * type that `onChange` reports.
 */
const items = [
  { value: 'login', label: 'Sign in' },
  { value: 'register', label: 'Register' },
  { value: 'code', label: 'E-mail code' },
] as const;
type Value = (typeof items)[number]['value'];

function LoginTabs() {
  const [tab, setTab] = useState<Value>('login');
  return (
    <>
      <Tabs id="auth" aria-label="Account" items={items} value={tab} onChange={setTab} />
      <div {...tabPanelProps('auth', tab)}>panel {tab}</div>
    </>
  );
}

function Filters() {
  const [value, setValue] = useState<Value>('login');
  return <ChoiceChips aria-label="Filter" options={items} value={value} onChange={setValue} />;
}

describe.each([
  ['Tabs', LoginTabs, 'tab', 'aria-selected'],
  ['ChoiceChips', Filters, 'radio', 'aria-checked'],
] as const)('%s keyboard', (_name, Component, role, stateAttribute) => {
  it('enters at the selected item; arrows, Home and End move selection and focus, wrapping', async () => {
    const user = userEvent.setup();
    render(<Component />);
    const [first, second, third] = screen.getAllByRole(role);
    await user.tab();
    expect(first).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(second).toHaveFocus();
    expect(second).toHaveAttribute(stateAttribute, 'true');
    expect(first).toHaveAttribute(stateAttribute, 'false');
    // Only the selected one is in the tab order.
    expect(first).toHaveAttribute('tabindex', '-1');
    expect(second).toHaveAttribute('tabindex', '0');
    await user.keyboard('{End}');
    expect(third).toHaveAttribute(stateAttribute, 'true');
    // Wraps at both ends: with three items, right from index 2 goes to 0, and left from 0 goes
    // back to 2.
    await user.keyboard('{ArrowRight}');
    expect(first).toHaveFocus();
    expect(first).toHaveAttribute(stateAttribute, 'true');
    await user.keyboard('{ArrowLeft}');
    expect(third).toHaveFocus();
    await user.keyboard('{Home}');
    expect(first).toHaveAttribute(stateAttribute, 'true');
  });
});

describe('Tabs', () => {
  it('names each panel by its tab and selects on a tap', async () => {
    const user = userEvent.setup();
    render(<LoginTabs />);
    // The panel has no label of its own: `aria-labelledby` points at the id auth-tab-login, so its
    // name is that tab's text. This works only while Tabs and tabPanelProps get the same base id.
    expect(screen.getByRole('tabpanel', { name: 'Sign in' })).toHaveTextContent('panel login');
    await user.click(screen.getByRole('tab', { name: 'Register' }));
    expect(screen.getByRole('tabpanel', { name: 'Register' })).toHaveTextContent('panel register');
    expect(screen.getByRole('tab', { name: 'Register' })).toHaveAttribute('aria-controls', 'auth-panel-register');
  });
});
