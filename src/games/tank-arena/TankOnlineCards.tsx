// Tank arena online: the cards over the board in a live room (the round's end, the live start, the
// way back in after being destroyed).
import type { ComponentChildren } from 'preact';
import { formatSeconds } from '../../kit/format';
import { gameStrings } from '../../kit/text/text';
import { tankOrdinal, type TankHud } from './hud';
import { Card } from './Screen';
import { NS, TEXT } from './text';

const t = gameStrings(NS, TEXT);

/**
 * The order of the checks matters: the round's end comes first, so a player destroyed at that
 * moment sees the result and not the way back in. A player alive in a running round matches none
 * of them.
 */
export function tankOnlineCard(hud: TankHud, playing: boolean, start: () => void): ComponentChildren {
  // A position of 0 means no rank to tell, so that sentence is left out. The button is missing for
  // someone still playing, for whom start would return without doing anything.
  if (hud.over) {
    return (
      <Card title={hud.youWon ? t('youWonRound') : hud.winner ? t('playerWonRound', { name: hud.winner }) : t('roundOver')}>
        <p class="tnk-card-sub">
          {hud.ownPos > 0 ? `${t('youFinishedWith', { rank: tankOrdinal(t, hud.ownPos), n: hud.kills })} ` : ''}
          {t('nextMapIn', { map: hud.nextMap, n: hud.nextIn })}
        </p>
        {!playing && (
          <button type="button" class="va-btn va-btn--primary" onClick={start}>
            {t('playNextRound')}
          </button>
        )}
      </Card>
    );
  }
  if (hud.phase === 'ready') {
    return (
      <Card title={t('liveOn', { map: hud.map })}>
        <p class="tnk-card-sub">{t('liveSub')}</p>
        <p class="tnk-card-sub tnk-keys-only">{t('startKeys')}</p>
        <p class="tnk-card-sub tnk-touch-only">{t('startTouch')}</p>
        <button type="button" class="va-btn va-btn--primary" onClick={start}>
          {t('play')}
        </button>
      </Card>
    );
  }
  // Until cardUp is set the board stays clear, leaving the destruction in view before the card
  // covers it.
  if (hud.phase === 'dead' && hud.cardUp) {
    return (
      <Card title={hud.killer ? t('gotYou', { name: hud.killer }) : t('destroyed')}>
        <p class="tnk-card-sub">{t('roundSoFar', { n: hud.kills, map: hud.map, time: formatSeconds(hud.secondsLeft) })}</p>
        <button type="button" class="va-btn va-btn--primary" onClick={start}>
          {t('backIn')}
        </button>
      </Card>
    );
  }
  // Null leaves the board uncovered.
  return null;
}
