// What the sea battle screens share: the stored record with its result dialog, the page root
// that carries a dragged ship, and the small pieces of the shell around the boards.
import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { GameButtons } from '../../../families/board/widgets';
import { GameShell, ResultDialog, type GameShellProps, type ResultDialogProps } from '../../../kit/frame';
import { setStored } from '../../../kit/store';
import type { FleetEditor } from '../editor';
import { seaBattleResult, type SeaBattleState, type SeaRules, type Side } from '../rules';
import { seaBattleStrings as t } from '../text';
import { FloatingShip } from '../grid';
import type { NoticeTone } from '../sight';
import { RulesChips } from '../views';

/** From the last sinking to the result dialog. */
export const DIALOG_DELAY_MS = 1100;

interface SeaRecord {
  battle: SeaBattleState | null;
  counted: boolean;
}

export interface SeaRecordHooks<S> {
  /** Reads the stored record for the current key; runs in the first render, so it sets no state. */
  load: () => S;
  /** Reloads whatever else the screen keeps, when the key changes after the first render. */
  reload?: () => void;
  /** Whether the record is in its battle (and not placing fleets). */
  inBattle: (rec: S) => boolean;
  /** Runs once for each battle, when it has just ended. */
  onEnd: (winner: Side, battle: SeaBattleState) => void;
}

/**
 * The screen's record: in a ref for handlers, in state for drawing, and in the store under `key`.
 * The first render already draws the stored record; it is loaded afresh, with the dialog closed,
 * whenever `key` changes. A battle that ends is marked counted, reported through `onEnd`, and its
 * result dialog opens DIALOG_DELAY_MS later.
 */
export function useSeaRecord<S extends SeaRecord>(key: string, hooks: SeaRecordHooks<S>) {
  const ref = useRef<S>(null as unknown as S);
  const loadedKey = useRef<string | null>(null);
  const [session, setSession] = useState<S>(() => {
    ref.current = hooks.load();
    loadedKey.current = key;
    return ref.current;
  });
  const [dialog, setDialog] = useState(false);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(hooks);
  latest.current = hooks;

  const cancelDialog = useCallback(() => {
    if (dialogTimer.current !== null) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
  }, []);

  const commit = useCallback(
    (next: S) => {
      let rec = next;
      if (latest.current.inBattle(rec) && rec.battle && !rec.counted) {
        const res = seaBattleResult(rec.battle);
        if (res.over) {
          rec = { ...rec, counted: true };
          latest.current.onEnd(res.winner, rec.battle!);
          cancelDialog();
          dialogTimer.current = setTimeout(() => {
            dialogTimer.current = null;
            setDialog(true);
          }, DIALOG_DELAY_MS);
        }
      }
      ref.current = rec;
      setSession(rec);
      setStored(key, rec);
    },
    [key, cancelDialog],
  );

  useEffect(() => {
    // The first render's record is stored as read (and counted if it ended unseen); a new key reloads.
    let rec = ref.current;
    if (loadedKey.current !== key) {
      latest.current.reload?.();
      rec = latest.current.load();
      loadedKey.current = key;
    }
    setDialog(false);
    commit(rec);
    return cancelDialog;
  }, [key, commit, cancelDialog]);

  return { session, ref, commit, dialog, setDialog, cancelDialog };
}

/** The page root: ends a ship drag anywhere on the page and draws the ship under the pointer. */
export function SeaRoot({ placer, children }: { placer: FleetEditor; children: ComponentChildren }) {
  return (
    <div class="vbg vsb-root" onPointerUp={() => placer.onRootPointerUp()}>
      {children}
      <FloatingShip float={placer.float} />
    </div>
  );
}

export interface SeaPageProps extends Pick<GameShellProps, 'stats' | 'actions' | 'status' | 'children'> {
  placer: FleetEditor;
  rules: SeaRules;
  /** The result dialog; both closing and "see the boards" call `onClose`. */
  result: Omit<ResultDialogProps, 'primary' | 'secondary'> & { onAgain: () => void };
}

/** A local game's page: the shell around the boards, with the rules as its hint, and the result dialog. */
export function SeaPage({ placer, rules, stats, actions, status, children, result }: SeaPageProps) {
  const { onAgain, ...dialog } = result;
  return (
    <SeaRoot placer={placer}>
      <GameShell wide stats={stats} actions={actions} status={status} hint={<RulesChips rules={rules} />}>
        {children}
      </GameShell>
      <ResultDialog
        {...dialog}
        primary={{ label: t('playAgain'), onClick: onAgain }}
        secondary={{ label: t('seeBoards'), onClick: dialog.onClose }}
        buildOnOpen
      />
    </SeaRoot>
  );
}

export function NewGameButton({ onClick }: { onClick: () => void }) {
  return <GameButtons newGame={t('newGame')} onNewGame={onClick} />;
}

/** The status line followed by the outcome of the last shot; `n` changes with every shot, restarting its entrance. */
export function withNotice(status: ComponentChildren, notice: { text: string; tone: NoticeTone; n: number }) {
  return (
    <>
      {status}
      <span class={`vbg-notice vsb-notice is-${notice.tone}`} key={notice.n}>
        {notice.text}
      </span>
    </>
  );
}
