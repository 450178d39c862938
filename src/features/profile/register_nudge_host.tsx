import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AuthToken } from '../../core/http/auth_token';
import { listenToAppLifecycle } from '../../core/platform/app_lifecycle';
import { useNavigator } from '../../core/nav/navigator';
import { withAppLocalizations } from '../../l10n/app_localizations';
import { RegisterNudgeCounter } from './register_nudge_counter';

// The sheet is seldom needed: it loads when it first opens, not with the shell.
const NudgeSheet = lazy(async () => ({ default: (await withAppLocalizations(import('./register_nudge_sheet'))).RegisterNudgeSheet }));

/**
 * The nudge's counting and its sheet. It takes no space: after 20 minutes in front in one day it
 * opens its sheet in a layer of its own on the document, so the pages pushed over the shell
 * (which hide and disable it) cannot hide the sheet.
 */
export function RegisterNudgeHost() {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const counter = useRef<RegisterNudgeCounter | null>(null);
  const answer = useRef(false);

  useEffect(() => {
    const nudge = new RegisterNudgeCounter({ signedIn: () => AuthToken.signedIn, show: () => setOpen(true) });
    counter.current = nudge;
    const stop = listenToAppLifecycle((active) => (active ? nudge.resume() : nudge.pause()));
    void nudge.start();
    return () => {
      stop();
      nudge.dispose();
      counter.current = null;
    };
  }, []);

  const close = (yes: boolean) => {
    answer.current = yes;
    setOpen(false);
  };

  // Told once the sheet is gone, whichever way it closed.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      return;
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    counter.current?.sheetClosed();
    if (answer.current && counter.current) navigator.push('/register');
    answer.current = false;
  }, [open, navigator]);

  if (!open) return null;
  return createPortal(
    <Suspense fallback={null}>
      <NudgeSheet onAnswer={close} />
    </Suspense>,
    document.body,
  );
}
