import type { Ref } from 'react';
import { useL10n } from '../../l10n/app_localizations';
import { TextField } from '../../widgets/form/text_field';
import { SendCodeButton, type SendCode } from './send_code_button';
import styles from './email_code_field.module.css';

export interface EmailCodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  onSend: SendCode;
  radius?: number;
  disabled?: boolean;
  /** The keyboard's action key: the code sends nothing, so it usually moves to the next field. */
  onEnter?: () => void;
  ref?: Ref<HTMLInputElement>;
}

/** The six-digit code input with its send button beside it. */
export function EmailCodeField({ value, onChange, onSend, radius = 10, disabled, onEnter, ref }: EmailCodeFieldProps) {
  const l10n = useL10n();
  return (
    <div className={styles.row} style={{ ['--input-radius' as string]: `${radius}px` }}>
      <TextField
        ref={ref}
        className={styles.input}
        label={`${l10n.codeLabel} *`}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="next"
        maxLength={6}
        disabled={disabled}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onEnter?.();
        }}
      />
      {/* As tall as the shared text field beside it. */}
      <SendCodeButton onSend={onSend} height={56} radius={radius} />
    </div>
  );
}
