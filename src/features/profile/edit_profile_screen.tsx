/*
 * Loads the profile for editing, lets the user change four text values and pick a picture, and
 * saves them together in one request. The outer screen owns the query and the message object, and
 * passes both to an inner form that keeps its own copy of the texts. A successful save signs in
 * again under the new name, then invalidates the profile and avatar queries and leaves the page.
 * Replies can arrive after the page has closed, so messages and navigation depend on a check that
 * it is still open.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import AddPhotoAlternate from '@material-symbols/svg-400/outlined/add_photo_alternate.svg?react';
import { useNavigator } from '../../core/nav/navigator';
import { languageProvider } from '../../core/settings/language';
import { useL10n } from '../../l10n/app_localizations';
import { Button } from '../../widgets/button';
import { codeMessage } from '../../widgets/form/code_messages';
import { AccountFormPage } from '../../widgets/form/form_page';
import { SubmitButton } from '../../widgets/form/submit_button';
import { useSubmitGuard } from '../../widgets/form/submit_guard';
import { TextField, verbatimInputProps } from '../../widgets/form/text_field';
import { UserAvatar } from '../../widgets/user_avatar';
import { accountAvatarProvider } from './account_avatar_provider';
import { profileFormProvider } from './account_form_providers';
import { accountFormsRepositoryProvider, type AvatarFile, type ProfileFormData } from './account_forms_repository';
import { accountKeys } from '../account/account_repository';
import { accountProvider, accountSessionProvider } from '../account/account_provider';
import { pickAvatar, type Shrink, shrinkPicture } from './avatar_picture';
import { useScreenMessages, type ScreenMessages } from '../account/screen_messages';
import styles from './edit_profile_screen.module.css';

/** "/edit-profile": the public profile (name, bio, handles) and the avatar. */
export function EditProfileScreen({ shrink = shrinkPicture }: { shrink?: Shrink }) {
  const l10n = useL10n();
  const store = useStore();
  const queryClient = useQueryClient();
  const profile = profileFormProvider.use();
  // The page's messages, not the form's: a save signs the name in again, which reads the profile
  // anew and replaces the form, while the page stays.
  const messages = useScreenMessages();
  return (
    <AccountFormPage
      title={l10n.editProfile}
      query={profile}
      onRetry={() => void queryClient.invalidateQueries({ queryKey: profileFormProvider.key(store.get(languageProvider)) })}
      signedOut={l10n.loginBenefit}
    >
      {(data) => <ProfileForm data={data} shrink={shrink} messages={messages} />}
    </AccountFormPage>
  );
}

/**
 * The picked picture with its object address for the preview. The address is revoked when
 * another picture replaces it and when the form goes away, so no picture outlives the page.
 */
function usePickedPicture(): [AvatarFile | null, string | undefined, (avatar: AvatarFile) => void] {
  const [picked, setPicked] = useState<{ avatar: AvatarFile; url: string } | null>(null);
  // Mirrors the address held in state. The cleanup below is created on the first render and would
  // see only that render's state, while a ref gives it the latest address.
  const current = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (current.current !== null) URL.revokeObjectURL(current.current);
      // Clearing the ref keeps a later call from revoking the same address twice.
      current.current = null;
    },
    [],
  );
  // Swaps the preview. Picking A and then B revokes A's address, creates one for B and leaves B in
  // the ref until the next pick or the unmount.
  const pick = (avatar: AvatarFile) => {
    if (current.current !== null) URL.revokeObjectURL(current.current);
    const url = URL.createObjectURL(avatar.data);
    current.current = url;
    setPicked({ avatar, url });
  };
  // Before the first pick the avatar is null and the address undefined. The form passes that null
  // on to the save and gives the avatar widget no preview image.
  return [picked?.avatar ?? null, picked?.url, pick];
}

function ProfileForm({ data, shrink, messages }: { data: ProfileFormData; shrink: Shrink; messages: ScreenMessages }) {
  const l10n = useL10n();
  const store = useStore();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const { busy, run } = useSubmitGuard();
  const avatar = accountAvatarProvider.use();
  const fileInput = useRef<HTMLInputElement>(null);

  // The loaded data only seeds these four states on mount. New data reaching the same mounted form
  // does not overwrite what the user has typed.
  const [nick, setNick] = useState(data.nickname);
  const [bio, setBio] = useState(data.bio);
  const [x, setX] = useState(data.socialX);
  const [tg, setTg] = useState(data.socialTg);
  const [picked, preview, setPicked] = usePickedPicture();
  const [avatarError, setAvatarError] = useState<string | null>(null);

  const onFile = async (file: File | undefined) => {
    // The input may report no file, and then the earlier pick and its error stay as they are.
    if (!file) return;
    const outcome = await pickAvatar(file, shrink);
    // The page may close while the picture is being prepared. Going on would create an object
    // address after the unmount cleanup has run, and nothing would revoke it.
    if (!messages.open()) return;
    // A refused picture leaves the previous pick as it was.
    if (outcome.kind === 'picked') {
      setPicked(outcome.avatar);
      setAvatarError(null);
    } else {
      // An outcome that is neither 'picked' nor 'badType' is reported as too large, so a new
      // outcome kind needs its own branch here.
      setAvatarError(outcome.kind === 'badType' ? l10n.epAvatarBadType : l10n.epAvatarTooLarge);
    }
  };

  const save = () => {
    // The nickname is the one required value, and blanks alone do not count. The bio and the
    // handles may be empty.
    const name = nick.trim();
    if (name === '') return messages.show(l10n.epNickRequired);
    // The sign-in this form belongs to: a reply that arrives after a sign-out (or another
    // sign-in) is not this account's any more.
    const session = store.get(accountSessionProvider);
    void run(async () => {
      try {
        const lang = store.get(languageProvider);
        // Five of these arguments are plain strings matched by position, with the Telegram handle
        // before the X one. Swapping two of them would still compile.
        const result = await store
          .get(accountFormsRepositoryProvider)
          .saveProfile(picked, bio.trim(), lang, name, tg.trim(), x.trim());
        // A save whose page has closed, or whose sign-in has ended, ends quietly.
        if (!messages.open() || store.get(accountSessionProvider) !== session) return;
        // Refusals come back as result codes as well, so this message covers success and refusal
        // alike. Thrown errors go to the catch below.
        messages.show(codeMessage(l10n, 'profile', result));
        // Any other code ends here, leaving the page open with the typed values in place.
        if (result !== 'profile_saved') return;
        // Awaited so that the account state is updated before the two queries below are
        // invalidated.
        await store.set(accountProvider, { type: 'signedIn', name });
        void queryClient.invalidateQueries({ queryKey: accountKeys.of('profile') });
        void queryClient.invalidateQueries({ queryKey: accountKeys.of('avatar') });
        // The page may have closed during the awaited sign-in, so it is checked again. Without
        // that, the pop could remove a different page.
        if (messages.open() && navigator.canPop) navigator.pop();
      } catch {
        if (messages.open()) messages.show(l10n.authErrServer);
      }
    }, messages.open);
  };

  return (
    <div className={styles.form}>
      <div className={styles.avatarRow}>
        <UserAvatar radius={36} url={avatar.data ?? null} image={preview} />
        <div className={styles.avatarSide}>
          <Button variant="outlined" icon={AddPhotoAlternate} disabled={busy} onClick={() => fileInput.current?.click()}>
            {l10n.epChoose}
          </Button>
          <input
            ref={fileInput}
            className={styles.file}
            type="file"
            accept="image/*"
            tabIndex={-1}
            aria-label={l10n.epChoose}
            data-avatar-input=""
            onChange={(event) => {
              // Must be read before the value is reset, because clearing a file input also empties
              // its file list.
              const file = event.target.files?.[0];
              // The same file may be picked again after a refusal.
              event.target.value = '';
              void onFile(file);
            }}
          />
          <p className={styles.hint}>{l10n.epAvatarHint}</p>
          {avatarError ? (
            <p className={styles.error} role="alert">
              {avatarError}
            </p>
          ) : null}
        </div>
      </div>
      <TextField label={`${l10n.epNickname} *`} value={nick} maxLength={60} autoComplete="nickname" onChange={(e) => setNick(e.target.value)} />
      <TextField label={l10n.epBio} multiline rows={3} value={bio} maxLength={500} onChange={(e) => setBio(e.target.value)} />
      <div className={styles.handles}>
        <TextField
          label="X"
          prefix="@"
          placeholder="username"
          value={x}
          maxLength={60}
          {...verbatimInputProps}
          onChange={(e) => setX(e.target.value)}
        />
        <TextField
          label="Telegram"
          prefix="@"
          placeholder="username"
          value={tg}
          maxLength={60}
          {...verbatimInputProps}
          onChange={(e) => setTg(e.target.value)}
        />
      </div>
      <SubmitButton label={l10n.epSave} busy={busy} className={styles.save} onClick={save} />
    </div>
  );
}
