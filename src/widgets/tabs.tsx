import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { Ripple } from './ripple';
import styles from './tabs.module.css';

export interface TabItem<T extends string> {
  value: T;
  label: ReactNode;
}

export interface TabsProps<T extends string> {
  /** Base of the ids that connect each tab with its panel (see `tabPanelProps`). */
  id: string;
  items: readonly TabItem<T>[];
  value: T;
  onChange: (value: T) => void;
  /** Tabs keep their natural width and the bar scrolls sideways; otherwise they share the width. */
  scrollable?: boolean;
  'aria-label'?: string;
  className?: string;
}

const tabId = (base: string, value: string) => `${base}-tab-${value}`;
const panelId = (base: string, value: string) => `${base}-panel-${value}`;

/** Props for the panel of one tab: its role, id and the tab that names it. */
export function tabPanelProps(base: string, value: string) {
  return {
    role: 'tabpanel' as const,
    id: panelId(base, value),
    'aria-labelledby': tabId(base, value),
    tabIndex: 0,
  };
}

/**
 * A tab bar (role "tablist"). Tab enters at the selected tab; the arrow keys, Home and End move
 * the selection, which follows focus. The indicator slides under the selected label.
 */
export function Tabs<T extends string>({ id, items, value, onChange, scrollable = false, className, ...aria }: TabsProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLSpanElement>(null);
  const selectedIndex = Math.max(
    0,
    items.findIndex((item) => item.value === value),
  );

  useLayoutEffect(() => {
    const list = listRef.current;
    const indicator = indicatorRef.current;
    if (!list || !indicator) return;
    const place = () => {
      const label = list.querySelectorAll<HTMLElement>(`.${styles.label}`)[selectedIndex];
      if (!label) return;
      const listBox = list.getBoundingClientRect();
      const box = label.getBoundingClientRect();
      indicator.style.width = `${box.width}px`;
      indicator.style.transform = `translateX(${box.left - listBox.left + list.scrollLeft}px)`;
      if (scrollable) label.parentElement?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(list);
    return () => observer.disconnect();
  }, [selectedIndex, items, scrollable]);

  const select = (index: number) => {
    const item = items[index];
    if (!item) return;
    if (item.value !== value) onChange(item.value);
    listRef.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]')[index]?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = items.length - 1;
    const moves: Record<string, number> = {
      ArrowRight: selectedIndex >= last ? 0 : selectedIndex + 1,
      ArrowLeft: selectedIndex <= 0 ? last : selectedIndex - 1,
      Home: 0,
      End: last,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    select(target);
  };

  return (
    <div
      ref={listRef}
      role="tablist"
      aria-orientation="horizontal"
      className={[styles.tabs, scrollable ? styles.scrollable : '', className ?? ''].filter(Boolean).join(' ')}
      onKeyDown={onKeyDown}
      {...aria}
    >
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={item.value}
            type="button"
            role="tab"
            id={tabId(id, item.value)}
            aria-selected={selected}
            aria-controls={panelId(id, item.value)}
            tabIndex={selected ? 0 : -1}
            className={styles.tab}
            onClick={() => select(index)}
          >
            <span className={styles.label}>{item.label}</span>
            <Ripple />
          </button>
        );
      })}
      <span ref={indicatorRef} className={styles.indicator} aria-hidden="true" />
    </div>
  );
}
