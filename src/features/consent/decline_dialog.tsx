import { Dialog, DialogAction } from '../../widgets/dialog';
import { useStartMessages } from '../../l10n/app_localizations';

/**
 * "Declining closes the app": cancel answers no, decline answers yes; a tap outside it or the back
 * key answers nothing, which counts as no.
 */
export function DeclineDialog({ onAnswer }: { onAnswer: (answer: string | undefined) => void }) {
  const l10n = useStartMessages();
  return (
    <Dialog
      open
      onClose={onAnswer}
      actions={
        <>
          <DialogAction value="no">{l10n.cancel}</DialogAction>
          <DialogAction value="yes">{l10n.consentDecline}</DialogAction>
        </>
      }
    >
      {l10n.consentDeclineHint}
    </Dialog>
  );
}
