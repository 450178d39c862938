import { useStartMessages } from '../../l10n/app_localizations';
import { UserAvatar } from '../../widgets/user_avatar';
import { accountAvatarProvider } from '../profile/account_avatar_provider';
import styles from './app_shell.module.css';

/** The account button of a signed-in reader: the avatar, or the default one while it loads or failed. */
export function SignedInAccountButton({ onTap }: { onTap: () => void }) {
  const l10n = useStartMessages();
  const avatar = accountAvatarProvider.use();
  const url = avatar.isSuccess ? avatar.data : null;
  return (
    <button type="button" className={styles.avatarButton} aria-label={l10n.profileCenter} title={l10n.profileCenter} onClick={onTap}>
      <UserAvatar radius={14} url={url} />
    </button>
  );
}
