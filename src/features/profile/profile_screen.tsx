/*
 * Draws the account hub in one of two forms, chosen by the account name. Signed in, it reads the
 * avatar, unread count and followers, and its entries open their own pages; signed out, the
 * entries that need an account lead to the login page. Both forms share `Shortcuts` and
 * `GeneralGroup`, and receive their differences as tap handlers and an unread count. Signing out
 * needs no navigation, because the change of name swaps one form for the other.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import Favorite from '@material-symbols/svg-400/outlined/favorite.svg?react';
import Group from '@material-symbols/svg-400/outlined/group.svg?react';
import History from '@material-symbols/svg-400/outlined/history.svg?react';
import Logout from '@material-symbols/svg-400/outlined/logout.svg?react';
import ManageAccounts from '@material-symbols/svg-400/outlined/manage_accounts.svg?react';
import Notifications from '@material-symbols/svg-400/outlined/notifications.svg?react';
import Policy from '@material-symbols/svg-400/outlined/policy.svg?react';
import RateReview from '@material-symbols/svg-400/outlined/rate_review.svg?react';
import Tune from '@material-symbols/svg-400/outlined/tune.svg?react';
import VerifiedUser from '@material-symbols/svg-400/outlined/verified_user.svg?react';
import WorkspacePremium from '@material-symbols/svg-400/outlined/workspace_premium.svg?react';
import { useNavigator } from '../../core/nav/navigator';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n } from '../../l10n/app_localizations';
import { Icon, type SvgIcon } from '../../widgets/icon';
import { Ripple } from '../../widgets/ripple';
import { showSnackBar } from '../../widgets/snack_bar';
import { TopBar } from '../../widgets/top_bar';
import { UserAvatar } from '../../widgets/user_avatar';
import { unreadCountProvider } from '../notifications/unread_count_provider';
import { accountAvatarProvider } from './account_avatar_provider';
import { accountProvider, hasAccount, useAccountNotifier } from '../account/account_provider';
import { MenuGroup, MenuTile } from './menu_tile';
import { myFollowersProvider } from './my_followers_provider';
import styles from './profile_screen.module.css';

/** A shortcut's badge text: nothing below 1, the count up to 99, then "99+". */
export function badgeText(count: number): string | null {
  // Null rather than '' lets `Shortcut` leave out the badge element altogether.
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}

/** The reader's account hub: the header, three shortcuts and the two menu groups. */
export function ProfileScreen() {
  const l10n = useL10n();
  const name = useAtomValue(accountProvider);
  // Null and '' both count as signed out. The forms are separate components because hooks can't be
  // called conditionally: the avatar and follower reads are used only while `SignedInHub` is
  // mounted.
  return (
    <>
      <TopBar title={l10n.profileCenter} />
      <main className={styles.body}>{hasAccount(name) ? <SignedInHub name={name} /> : <SignedOutHub />}</main>
    </>
  );
}

/** Signed in, the hub also watches the avatar, the unread count and the followers. */
function SignedInHub({ name }: { name: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { signOut } = useAccountNotifier();
  const avatar = accountAvatarProvider.use();
  const unread = useAtomValue(unreadCountProvider);
  // The column id decides, not the number of followers: id 0 with 10 followers hides the entry, id
  // 7 with none shows it.
  const followers = myFollowersProvider.use();
  // Only loaded data counts: while loading or after a failure the entry stays out.
  const ownsColumn = followers.status === 'success' && followers.data.columnId > 0;
  // Returns a handler, so `open('/points')` in the markup navigates on the tap and not during the
  // render.
  const open = (path: string) => () => navigator.push(path);
  // When a later step of signing out fails, this component may already have been replaced by the
  // signed-out form. The failure therefore goes to the snack bar and isn't kept in state here.
  return (
    <>
      <section className={styles.header}>
        <UserAvatar radius={28} url={avatar.data ?? null} />
        <FitText className={styles.name}>{name}</FitText>
        <button
          type="button"
          className={styles.signOut}
          onClick={() => {
            // Not awaited: the name is cleared first, which redraws the hub at once.
            signOut().catch(() => showSnackBar(l10n.authErrServer));
          }}
        >
          <Icon of={Logout} size={16} />
          <span>{l10n.signOut}</span>
          <Ripple />
        </button>
      </section>
      <Shortcuts
        following={open('/my-follows')}
        messages={open('/notifications')}
        unread={unread}
      />
      <MenuGroup>
        <MenuTile icon={WorkspacePremium} title={l10n.myPoints} onTap={open('/points')} />
        {ownsColumn ? <MenuTile icon={Group} title={l10n.myFollowers} onTap={open('/my-followers')} /> : null}
        <MenuTile icon={ManageAccounts} title={l10n.editProfile} onTap={open('/edit-profile')} />
        <MenuTile icon={VerifiedUser} title={l10n.accountSecurity} onTap={open('/security')} />
      </MenuGroup>
      <GeneralGroup />
    </>
  );
}

/**
 * The whole header is one button here. Every account entry shares the `login` handler, which
 * passes on no destination. The followers entry is left out, and an unread count of 0 keeps the
 * badge away.
 */
function SignedOutHub() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const login = () => navigator.push('/login');
  return (
    <>
      <button type="button" className={styles.header} onClick={login}>
        <UserAvatar radius={28} />
        <span className={styles.loginText}>{l10n.loginRegister}</span>
        <Icon of={ChevronRight} size={24} className={styles.chevron} />
        <Ripple />
      </button>
      <Shortcuts following={login} messages={login} unread={0} />
      <MenuGroup>
        <MenuTile icon={WorkspacePremium} title={l10n.myPoints} onTap={login} />
        <MenuTile icon={ManageAccounts} title={l10n.editProfile} onTap={login} />
        <MenuTile icon={VerifiedUser} title={l10n.accountSecurity} onTap={login} />
      </MenuGroup>
      <GeneralGroup />
    </>
  );
}

function GeneralGroup() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <MenuGroup>
      <MenuTile icon={Tune} title={l10n.settingsTitle} onTap={() => navigator.push('/settings')} />
      <MenuTile icon={RateReview} title={l10n.fbTitle} onTap={() => navigator.push('/send-feedback')} />
      <MenuTile icon={Policy} title={l10n.profileAboutLegal} onTap={() => navigator.push('/about-legal')} />
    </MenuGroup>
  );
}

/**
 * Following and messages get their handlers from the caller because their targets depend on being
 * signed in. History opens the same page for everyone, so it navigates by itself.
 */
function Shortcuts({ following, messages, unread }: { following: () => void; messages: () => void; unread: number }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <nav className={`${decorations.panelFace} ${styles.shortcuts}`} aria-label={l10n.profileCenter}>
      <Shortcut icon={Favorite} label={l10n.profileShortcutFollowing} onTap={following} badge={0} />
      <Shortcut icon={History} label={l10n.profileShortcutHistory} onTap={() => navigator.push('/browsing-history')} badge={0} />
      <Shortcut icon={Notifications} label={l10n.profileShortcutMessages} onTap={messages} badge={unread} />
    </nav>
  );
}

function Shortcut({ icon, label, onTap, badge }: { icon: SvgIcon; label: string; onTap: () => void; badge: number }) {
  const text = badgeText(badge);
  return (
    <button type="button" className={styles.shortcut} onClick={onTap}>
      <span className={styles.shortcutIcon}>
        <Icon of={icon} size={22} />
        {text !== null ? (
          <span className={styles.badge} data-testid="badge">
            {text}
          </span>
        ) : null}
      </span>
      <span className={styles.shortcutLabel}>{label}</span>
      <Ripple />
    </button>
  );
}

/** One line of text that shrinks to fit its box instead of being cut or wrapped. */
function FitText({ className, children }: { className?: string; children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  // A layout effect measures and scales before the browser paints, so a long name isn't seen at
  // full size first. New children run it again.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = () => {
      inner.style.transform = '';
      // A box of 200 px with text of 250 px gives 200 / 250 = 0.8. Text of 100 px would give 2,
      // which the minimum cuts to 1, so short text isn't enlarged and gets no transform. Empty
      // text has width 0, and the inner maximum of 1 prevents a division by zero.
      const scale = Math.min(1, outer.clientWidth / Math.max(1, inner.scrollWidth));
      inner.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    // Where `ResizeObserver` doesn't exist, the text is still fitted on mount and whenever the
    // children change, but not when the box is resized.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    // Watches the box and not the text, since a new text already runs the effect again.
    observer?.observe(outer);
    return () => observer?.disconnect();
  }, [children]);
  // Two spans are needed: the outer one gives the available width, the inner one the width of the
  // text and the place for the transform.
  return (
    <span ref={box} className={[styles.fit, className].filter(Boolean).join(" ")}>
      <span ref={text} className={styles.fitText}>
        {children}
      </span>
    </span>
  );
}
