import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { contactTypes, type ContactType } from '../../models/contact_type';
import { LeadChoiceField, type LeadChoiceFieldProps } from './lead_form';
import styles from './contact_type.module.css';

/** WeChat is translated; the other two are brand names. Any other value reads as WhatsApp. */
export function contactTypeLabel(l10n: Pick<AppLocalizations, 'cmWechat'>, type: string): string {
  if (type === 'wechat') return l10n.cmWechat;
  if (type === 'telegram') return 'Telegram';
  return 'WhatsApp';
}

/** The contact types as chips under a caption: one chosen at a time, "wechat" first. */
export function ContactTypeChips(props: Omit<LeadChoiceFieldProps<ContactType>, 'options'>) {
  const l10n = useL10n();
  return <LeadChoiceField {...props} options={contactTypes.map((type) => ({ value: type, label: contactTypeLabel(l10n, type) }))} />;
}

/** The contact types as a compact menu, for a form where the contact is optional and shares its row. */
export function ContactTypeMenu({
  value,
  onChange,
  label,
  disabled,
}: {
  value: ContactType;
  onChange: (type: ContactType) => void;
  /** The menu's accessible name. */
  label: string;
  disabled?: boolean;
}) {
  const l10n = useL10n();
  return (
    <select
      className={styles.menu}
      aria-label={label}
      value={value}
      disabled={disabled}
      onChange={(event) => {
        const picked = contactTypes.find((type) => type === event.target.value);
        onChange(picked ?? 'wechat');
      }}
    >
      {contactTypes.map((type) => (
        <option key={type} value={type}>
          {contactTypeLabel(l10n, type)}
        </option>
      ))}
    </select>
  );
}
