import { useRef } from 'react';
import { useStore } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigator } from '../../core/nav/navigator';
import { useL10n } from '../../l10n/app_localizations';
import { showSnackBar } from '../../widgets/snack_bar';
import { accountProvider, hasAccount } from '../account/account_provider';
import { useStillShown } from '../../widgets/form/still_shown';
import { ColumnFollowNotifier } from './column_follow';

/**
 * The tap of a follow control (the list chip, the column page's button). A signed-out reader is
 * sent to sign in; a tap while this control's request runs is ignored; a failure leaves the state
 * as it was and says so. The account is read at the tap, never watched.
 */
export function useFollowAction(columnId: number): () => Promise<void> {
  const l10n = useL10n();
  const store = useStore();
  const queryClient = useQueryClient();
  const navigator = useNavigator();
  const busy = useRef(false);
  const stillShown = useStillShown();
  return async () => {
    if (!hasAccount(store.get(accountProvider))) {
      navigator.push('/login');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      await ColumnFollowNotifier.toggle(store.get, queryClient, columnId);
    } catch {
      if (stillShown()) showSnackBar(l10n.authErrServer);
    } finally {
      busy.current = false;
    }
  };
}
