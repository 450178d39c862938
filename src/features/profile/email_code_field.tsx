import { useL10n } from '../../l10n/app_localizations';
import { TextField } from '../../widgets/text_field';
import { SendCodeButton, type SendCode } from './send_code_button';
import styles from './email_code_field.module.css';

export interface EmailCodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  onSend: SendCode;
  radius?: number;
  disabled?: boolean;
}

/** The six-digit code input with its send button beside it. */
export function EmailCodeField({ value, onChange, onSend, radius = 10, disabled }: EmailCodeFieldProps) {
  const l10n = useL10n();
  return (
    <div className={styles.row} style={{ ['--input-radius' as string]: `${radius}px` }}>
      <TextField
        className={styles.input}
        label={`${l10n.codeLabel} *`}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="next"
        maxLength={6}
        disabled={disabled}
      />
      <SendCodeButton onSend={onSend} height={48} radius={radius} />
    </div>
  );
}
