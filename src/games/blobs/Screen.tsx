// Blobs play screen, solo against bots and in an online room: the fixed 50 ms loop on the display's
// frames, mouse, keys, touch stick and pads turned into the step input, the bar, the mini board,
// the cards and the result dialog. Solo it steps its own arena; online every step takes one tick
// from the live-arena hook and never steps the mirror. The view; the loop and input are in useBlobs.
import type { ComponentChildren } from 'preact';
import { ArenaPauseCard, ArenaStandings } from '../../families/canvas/standings';
import { formatNumber, formatSeconds } from '../../kit/format';
import { ArenaShell, ArenaStartCard, ArenaAgainCard } from '../../families/arena';
import { ResultDialog, resultShareText } from '../../kit/frame';
import { gameName, gameStrings } from '../../kit/text/text';
import type { SoloBlobs } from './bots';
import type { BlobsNet, BlobsUp } from './screenState';
import { NS, TEXT } from './text';
import { useBlobs } from './useBlobs';
import './blobs.css';

export { blobsAim, STEP_MS, type BlobsNet, type BlobsScreenState, type BlobsUp } from './screenState';

const t = gameStrings(NS, TEXT);

function SplitIcon() {
  return (
    <svg viewBox="0 0 32 24" width="30" height="22" aria-hidden="true">
      <circle cx="10" cy="12" r="7" />
      <circle cx="23" cy="12" r="6" />
    </svg>
  );
}

function EjectIcon() {
  return (
    <svg viewBox="0 0 32 24" width="30" height="22" aria-hidden="true">
      <circle cx="12" cy="12" r="8" />
      <circle cx="26" cy="12" r="3" />
    </svg>
  );
}

export interface BlobsScreenProps {
  slug: string;
  variant: string;
  net?: BlobsNet | null;
  /** The uplink's sameness rule, handed in by the online wrapper. */
  same?: (a: BlobsUp, b: BlobsUp) => boolean;
  /** Online: the room bar in the frame's actions. */
  bar?: ComponentChildren;
  /** Solo: the arena to start from (a fresh one of fourteen bots when absent). */
  start?: () => SoloBlobs;
}

export function BlobsScreen({ slug, variant, net = null, same, bar, start }: BlobsScreenProps) {
  const name = gameName('blobs', 'Blobs');
  const { st: s, ui, stats, dialog, setDialog, touch, rootRef, boardRef, canvasRef, play, setPaused, splitRequest, ejectPress, ejectRelease } = useBlobs(variant, net, same, start);
  const playing = ui.phase === 'playing';
  const best = stats.best ?? 0;
  const shownBest = playing ? Math.max(best, ui.mass) : best;
  const statItems = [
    { label: t('mass'), value: playing ? formatNumber(ui.mass) : '–' },
    { label: t('rank'), value: playing && ui.rank > 0 ? `#${ui.rank}` : '–' },
    { label: t('best'), value: formatNumber(shownBest) },
  ];
  const res = s.result;
  const won = !!res && (s.bestBefore === null || res.topMass > s.bestBefore);
  const timeText = res ? formatSeconds(res.seconds) : '';
  const shareText = res
    ? resultShareText(name, t('share', { mass: formatNumber(res.topMass), rank: res.bestRank > 0 ? String(res.bestRank) : '–', n: res.eaten, time: timeText }), `/${slug}`)
    : undefined;
  const meRanked = playing && ui.rank > 0 && !ui.leaders.some((l) => l.you);

  return (
    <div class={touch ? 'blb-root is-touch' : 'blb-root'} ref={rootRef}>
      <ArenaShell prefix="blb" t={t} stats={statItems} online={!!net} bar={bar} paused={ui.paused} playing={playing} onTogglePause={() => setPaused(!s.paused)} hints={[['keys', net ? t('hintKeys') : t('hintKeysPause')], ['touch', t('hintTouch')]]}>
        <div class={touch ? 'blb-board is-touch' : 'blb-board'} ref={boardRef}>
          {/* The picture is the canvas alone: the board also holds the pads and cards, which take focus. */}
          <canvas
            class="blb-canvas"
            ref={canvasRef}
            role="img"
            aria-label={playing ? t('arenaPlaying', { mass: formatNumber(ui.mass), rank: ui.rank, of: ui.players }) : t('arena')}
          />
          <ArenaStandings prefix="blb" t={t} rows={ui.leaders.map((l) => ({ id: l.id, rank: l.rank, name: l.name, you: l.you, size: Math.round(l.mass) }))} own={meRanked ? { rank: ui.rank, size: ui.mass } : null} />
          {playing && (
            <div class="blb-pads">
              <button
                type="button"
                class="blb-pad"
                aria-label={t('ejectMass')}
                onPointerDown={(e) => {
                  e.preventDefault();
                  ejectPress();
                }}
                onPointerUp={ejectRelease}
                onPointerCancel={ejectRelease}
                onPointerLeave={ejectRelease}
              >
                <EjectIcon />
                <span class="blb-pad-cap">{t('eject')}</span>
              </button>
              <button
                type="button"
                class="blb-pad"
                disabled={!ui.canSplit}
                onPointerDown={(e) => {
                  e.preventDefault();
                  splitRequest();
                }}
              >
                <SplitIcon />
                <span class="blb-pad-cap">{t('split')}</span>
              </button>
            </div>
          )}
          {ui.phase === 'ready' && (
            <ArenaStartCard prefix="blb" title={t('startTitle')} only="keys" desk={t('startKeys')} touch={t('startTouch')} label={t('play')} onPlay={play} />
          )}
          {playing && ui.paused && (
            <ArenaPauseCard prefix="blb" t={t} onResume={() => setPaused(false)} />
          )}
          {ui.phase === 'dead' && s.dialogShown && !dialog && (
            <ArenaAgainCard prefix="blb" title={t('youWereEaten')} label={t('playAgain')} onPlay={play} />
          )}
        </div>
      </ArenaShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={won ? 'win' : 'neutral'}
        title={won ? t('newBest') : t('eaten')}
        subtitle={res?.killer ? t('causeKiller', { name: res.killer }) : t('causeOther')}
        stats={
          res
            ? [
                { label: t('topMass'), value: formatNumber(res.topMass) },
                { label: t('bestRank'), value: res.bestRank > 0 ? `#${res.bestRank}` : '–' },
                { label: t('blobsEaten'), value: formatNumber(res.eaten) },
                { label: t('timeAlive'), value: timeText },
                { label: t('best'), value: formatNumber(Math.max(best, res.topMass)) },
              ]
            : []
        }
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: play }}
      >
        <p class="blb-dialog-hint">{t('dialogHint')}</p>
      </ResultDialog>
    </div>
  );
}
