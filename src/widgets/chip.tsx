import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { Sliced } from './growing_slice';
import { Icon, type SvgIcon } from './icon';
import { Ripple } from './ripple';
import styles from './chip.module.css';

export interface ChipProps {
  label: ReactNode;
  /** Pressed look and `aria-pressed` (a filter that is on); leave undefined for a plain action. */
  selected?: boolean;
  /** Without it the chip is a plain label, not a button. */
  onClick?: () => void;
  icon?: SvgIcon;
  disabled?: boolean;
  className?: string;
}

/** A stadium-shaped chip: a label, a toggle (`selected`) or an action. */
export function Chip({ label, selected, onClick, icon, disabled, className }: ChipProps) {
  const classes = [styles.chip, className ?? ''].filter(Boolean).join(' ');
  const content = (
    <>
      {icon ? <Icon of={icon} size={18} /> : null}
      <span className={styles.label}>{label}</span>
    </>
  );
  if (!onClick) {
    return (
      <span className={classes} data-selected={selected ? '' : undefined}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={classes}
      aria-pressed={selected}
      data-selected={selected ? '' : undefined}
      disabled={disabled}
      onClick={onClick}
    >
      {content}
      <Ripple />
    </button>
  );
}

export interface ChoiceOption<T extends string> {
  value: T;
  label: ReactNode;
}

export interface ChoiceChipsProps<T extends string> {
  options: readonly ChoiceOption<T>[];
  /** The chosen option; null while nothing is chosen yet (the first chip then takes the tab stop). */
  value: T | null;
  onChange: (value: T) => void;
  /** A tap on the option already chosen (which is no change). */
  onReselect?: (value: T) => void;
  /** Accessible name of the group. */
  'aria-label'?: string;
  'aria-labelledby'?: string;
  /** `wrap` (default) breaks into lines; `scroll` keeps one line that scrolls sideways. */
  layout?: 'wrap' | 'scroll';
  className?: string;
}

/**
 * A set of chips of which exactly one is chosen: a radio group. Tab enters at the chosen chip;
 * the arrow keys, Home and End move the choice. The options may be the server's (categories),
 * so the chips are made in slices as the reader scrolls towards the end of the row, and always
 * up to the chosen one.
 */
export function ChoiceChips<T extends string>({
  options,
  value,
  onChange,
  onReselect,
  layout = 'wrap',
  className,
  ...aria
}: ChoiceChipsProps<T>) {
  const groupRef = useRef<HTMLDivElement>(null);
  const chosenIndex = value === null ? -1 : Math.max(0, options.findIndex((o) => o.value === value));
  // A chip that a key chose beyond the made ones gets the focus once it is made.
  const focusNext = useRef<number | null>(null);
  const focusChip = (index: number) => groupRef.current?.querySelectorAll<HTMLButtonElement>('[role="radio"]')[index];
  useLayoutEffect(() => {
    if (focusNext.current === null) return;
    focusChip(focusNext.current)?.focus();
    focusNext.current = null;
  });

  const choose = (index: number) => {
    const option = options[index];
    if (!option) return;
    if (option.value !== value) onChange(option.value);
    else onReselect?.(option.value);
    const chip = focusChip(index);
    if (chip) chip.focus();
    else focusNext.current = index;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = options.length - 1;
    const moves: Record<string, number> = {
      ArrowRight: chosenIndex >= last ? 0 : chosenIndex + 1,
      ArrowDown: chosenIndex >= last ? 0 : chosenIndex + 1,
      ArrowLeft: chosenIndex <= 0 ? last : chosenIndex - 1,
      ArrowUp: chosenIndex <= 0 ? last : chosenIndex - 1,
      Home: 0,
      End: last,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    choose(target);
  };

  return (
    <div
      ref={groupRef}
      role="radiogroup"
      className={[styles.group, layout === 'scroll' ? styles.scroll : '', className ?? ''].filter(Boolean).join(' ')}
      onKeyDown={onKeyDown}
      {...aria}
    >
      <Sliced items={options} end="span" atLeast={chosenIndex + 1}>
        {(option, index) => {
          const chosen = index === chosenIndex;
          return (
            <button
              key={option.value}
              type="button"
              role="radio"
              aria-checked={chosen}
              tabIndex={chosen || (chosenIndex === -1 && index === 0) ? 0 : -1}
              className={styles.chip}
              data-selected={chosen ? '' : undefined}
              onClick={() => choose(index)}
            >
              <span className={styles.label}>{option.label}</span>
              <Ripple />
            </button>
          );
        }}
      </Sliced>
    </div>
  );
}
