import Close from '@material-symbols/svg-400/outlined/close.svg?react';
import Search from '@material-symbols/svg-400/outlined/search.svg?react';
import { useRef } from 'react';
import { Icon } from './icon';
import styles from './search_field.module.css';

export interface SearchFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The hint inside the empty field; also its accessible name. */
  placeholder: string;
  /** The accessible name of the clear button. */
  clearLabel: string;
}

/**
 * A one-line filter field: a search icon before the text and, while the field holds any
 * character (blanks too), a clear button after it. The keyboard's action key is a search key that
 * does nothing more, since the filter already follows every keystroke.
 */
export function SearchField({ value, onChange, placeholder, clearLabel }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.field}>
      <Icon of={Search} size={20} className={styles.lead} />
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') input.current?.blur();
        }}
      />
      {value !== '' ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={clearLabel}
          onClick={() => {
            onChange('');
            input.current?.focus();
          }}
        >
          <Icon of={Close} size={18} />
        </button>
      ) : null}
    </div>
  );
}
