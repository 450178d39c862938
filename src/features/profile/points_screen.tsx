/*
 * Draws the reader's points and lets them trade points for a reward through a form in a bottom
 * sheet. `PointsScreen` owns the query and picks the retry view, a signed-out text or
 * `PointsBody`. There a tap runs `redeem`, which opens the sheet, awaits the form, sends it and
 * shows the answer. The `sheet` state and the `answer` ref belong together: both are set when the
 * sheet opens and cleared when it closes. After a success the query is invalidated, so the new
 * balance comes from a fresh read and isn't computed here.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { languageProvider } from '../../core/settings/language';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import type { PointsData, PointsReward } from '../../models/points_data';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { Button } from '../../widgets/button';
import { codeMessage } from '../../widgets/form/code_messages';
import { ContactTypeChips } from '../../widgets/form/contact_type';
import { PullRefresh } from '../../widgets/pull_refresh';
import { QueryView } from '../../widgets/query_view';
import { showSnackBar } from '../../widgets/snack_bar';
import { TopBar } from '../../widgets/top_bar';
import { Sliced } from '../../widgets/growing_slice';
import { LeadField } from '../../widgets/form/lead_form';
import type { ContactType } from '../../models/contact_type';
import { pointsProvider, pointsRepositoryProvider } from './points_repository';
import { useStillShown } from '../../widgets/form/still_shown';
import { useSubmitGuard } from '../../widgets/form/submit_guard';
import styles from './points_screen.module.css';

/**
 * The result of a confirmed sheet: `contact` is trimmed and not empty, `note` is trimmed but may
 * be ''.
 */
interface RedeemForm {
  contactType: ContactType;
  contact: string;
  note: string;
}

/** The message of a redemption's result. */
export function redeemMessage(code: string | null, l10n: AppLocalizations): string {
  return code === null ? l10n.ptRedeemOk : codeMessage(l10n, 'redeem', code);
}

/**
 * Shows "Daily visit +10 points" when a read says the daily bonus was awarded and the data before
 * it did not (or there was none): a pull that reads the same day again stays quiet.
 */
function useDailyBonusNotice(data: PointsData | null | undefined): void {
  const l10n = useL10n();
  const previous = useRef<PointsData | null | undefined>(undefined);
  // A run caused only by new texts finds the same data in `previous` and shows nothing. Undefined
  // while loading, then awarded, shows the notice; awarded twice in a row doesn't; not awarded,
  // then awarded, does. The ref is updated even when nothing is shown, so each run compares with
  // the one just before it.
  useEffect(() => {
    const before = previous.current;
    previous.current = data;
    if (data?.dailyAwarded && !before?.dailyAwarded) showSnackBar(l10n.ptDailyAwardedToast);
  }, [data, l10n]);
}

/** The reader's points: balance, rules, rewards to redeem and the history of changes. */
export function PointsScreen() {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const points = pointsProvider.use();
  const invalidate = () => void queryClient.invalidateQueries({ queryKey: pointsProvider.key() });
  useDailyBonusNotice(points.data);

  // A read that failed shows the retry view, also over the data of an earlier read: a pull or a
  // retry that fails must not leave the old page looking current.
  return (
    <>
      <TopBar title={l10n.myPoints} />
      <main className={styles.page}>
        <QueryView query={points} onRetry={invalidate}>
          {(data) =>
            data === null ? (
              <p className={styles.signedOut}>{l10n.loginBenefit}</p>
            ) : (
              <PullRefresh onRefresh={invalidate}>
                <PointsBody data={data} />
              </PullRefresh>
            )
          }
        </QueryView>
      </main>
    </>
  );
}

function PointsBody({ data }: { data: PointsData }) {
  const l10n = useL10n();
  const store = useStore();
  const queryClient = useQueryClient();
  const lang = useAtomValue(languageProvider);
  const stillShown = useStillShown();
  // Set before the first wait, so two taps in one frame send once.
  const { busy, run } = useSubmitGuard();
  const [sheet, setSheet] = useState<PointsReward | null>(null);
  const answer = useRef<((form: RedeemForm | undefined) => void) | null>(null);

  // Turns the sheet into something `redeem` can await. The promise's callback runs synchronously,
  // so the resolver is stored before the sheet is drawn, and the promise stays pending until
  // `closeSheet` is called.
  const askForm = (reward: PointsReward) =>
    new Promise<RedeemForm | undefined>((resolve) => {
      answer.current = resolve;
      setSheet(reward);
    });

  // Serves both a confirm and a dismissal. The ref is emptied before the resolver is called, so a
  // second close finds null and resolves nothing.
  const closeSheet = (form: RedeemForm | undefined) => {
    setSheet(null);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(form);
  };

  const redeem = async (reward: PointsReward) => {
    // `answer` has room for one resolver. Opening a form over an open one would overwrite the
    // first resolver and leave its promise pending.
    if (busy || sheet !== null) return;
    const form = await askForm(reward);
    // Undefined is a dismissal: nothing is sent and no message appears. The sheet can stay open
    // for long, so the screen is checked again before a request starts.
    if (form === undefined || !stillShown()) return;
    await run(async () => {
      try {
        // The repository is read from the store when sending, without subscribing this component
        // to it.
        const code = await store.get(pointsRepositoryProvider).redeem(reward.key, form.contactType, form.contact, form.note, lang);
        if (!stillShown()) return;
        showSnackBar(redeemMessage(code, l10n));
        // Only a null code leads to a new read; any other code leaves the shown data as it is. The
        // read isn't awaited, so it doesn't hold up the end of `run`.
        if (code === null) void queryClient.invalidateQueries({ queryKey: pointsProvider.key() });
      } catch {
        if (stillShown()) showSnackBar(l10n.authErrServer);
      }
    }, stillShown);
  };

  // An empty reward or history list drops its whole section, heading included. The +50 and +10 are
  // fixed text and don't follow `data`. Reward keys carry the index, so two rewards with the same
  // `key` still get distinct React keys. A history change of 0 is marked 'plus', since only values
  // below 0 count as minus.
  return (
    <div className={styles.scroll}>
      <section className={styles.summary}>
        <div className={styles.balance}>
          <span className={styles.balanceValue}>{data.balance}</span>
          <span className={styles.balanceLabel}>{l10n.ptAvailable}</span>
        </div>
        <div className={styles.rules}>
          <span>+50 · {l10n.ptRegisterBonus}</span>
          <span>+10 · {l10n.ptDaily}</span>
        </div>
      </section>
      {data.rewards.length > 0 ? (
        <section className={styles.section}>
          <h2 className={styles.heading}>{l10n.ptRedeemTitle}</h2>
          <Sliced items={data.rewards} end="div">{(reward, i) => (
            <div key={`${i}:${reward.key}`} className={`${decorations.panelFace} ${styles.reward}`}>
              <div className={styles.rewardTexts}>
                <span className={styles.rewardName}>{reward.name}</span>
                <span className={`${decorations.mono} ${styles.cost}`}>
                  {reward.cost} {l10n.ptPts}
                </span>
              </div>
              <Button
                variant="tonal"
                className={styles.redeem}
                disabled={busy || !data.canRedeem(reward)}
                aria-label={`${l10n.ptRedeem} · ${reward.name}`}
                onClick={() => void redeem(reward)}
              >
                {l10n.ptRedeem}
              </Button>
            </div>
          )}</Sliced>
          <p className={styles.note}>{l10n.ptNote}</p>
        </section>
      ) : null}
      {data.history.length > 0 ? (
        <section className={styles.section}>
          <h2 className={styles.heading}>{l10n.ptHistory}</h2>
          <ul className={styles.history}>
            <Sliced items={data.history} end="li">{(entry, i) => (
              <li key={i} className={styles.entry}>
                <span className={`${decorations.mono} ${styles.date}`}>{entry.date}</span>
                <span className={styles.label}>{entry.label}</span>
                <span className={`${decorations.mono} ${styles.delta}`} data-sign={entry.delta < 0 ? 'minus' : 'plus'}>
                  {entry.deltaText}
                </span>
              </li>
            )}</Sliced>
          </ul>
        </section>
      ) : null}
      <RedeemSheet reward={sheet} onDone={closeSheet} />
    </div>
  );
}

/**
 * The form is mounted only while a reward is set, so closing discards what was typed and the next
 * opening starts with empty fields. `titleId` is made here because the sheet's label points at a
 * heading inside the form.
 */
function RedeemSheet({ reward, onDone }: { reward: PointsReward | null; onDone: (form: RedeemForm | undefined) => void }) {
  const titleId = useId();
  return (
    <BottomSheet open={reward !== null} onClose={() => onDone(undefined)} dragHandle aria-labelledby={titleId}>
      {reward !== null ? <RedeemFormView key={reward.key} reward={reward} titleId={titleId} onDone={onDone} /> : null}
    </BottomSheet>
  );
}

function RedeemFormView({
  reward,
  titleId,
  onDone,
}: {
  reward: PointsReward;
  titleId: string;
  onDone: (form: RedeemForm) => void;
}) {
  const l10n = useL10n();
  const contactLabelId = useId();
  const [contactType, setContactType] = useState<ContactType>('wechat');
  const [contact, setContact] = useState('');
  const [note, setNote] = useState('');

  const confirm = () => {
    // ' ab ' is sent as 'ab', while '   ' becomes '' and is refused. A refusal doesn't call
    // `onDone`, so the sheet stays open with its fields and `redeem` keeps waiting.
    const trimmed = contact.trim();
    if (trimmed === '') {
      showSnackBar(l10n.ptErrContact);
      return;
    }
    onDone({ contactType, contact: trimmed, note: note.trim() });
  };

  return (
    <form
      className={styles.sheet}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        confirm();
      }}
    >
      <h2 id={titleId} className={styles.sheetTitle}>
        {l10n.ptRedeem} · {reward.name}
      </h2>
      <p className={styles.sheetIntro}>{l10n.ptRedeemContactIntro}</p>
      <ContactTypeChips
        label={l10n.leadContact}
        required
        labelId={contactLabelId}
        className={styles.contactChoice}
        chipsClassName=""
        value={contactType}
        onChange={setContactType}
      />
      <LeadField label="" labelledBy={contactLabelId} hint={l10n.leadContactHint} value={contact} onChange={setContact} autoComplete="off" />
      <LeadField label={l10n.ptRedeemNote} hint={l10n.ptRedeemNoteHint} value={note} onChange={setNote} autoComplete="off" />
      <Button type="submit" block className={styles.confirm}>
        {l10n.ptRedeemConfirm}
      </Button>
    </form>
  );
}
