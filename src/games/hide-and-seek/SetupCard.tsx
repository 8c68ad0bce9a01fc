// The card before a solo match: the room with its plan, the role and the number of players.
import type { JSX } from 'preact';
import { Segmented } from '../../kit/frame';
import { HideSeekMinimap } from './Minimap.tsx';
import type { HideSeekPick } from './soloRun.ts';
import type { SoloRole } from './solo.ts';
import { roomBlurb, roomName, t } from './soloText.ts';

/**
 * The card holds no state of its own: it shows pick and reports a change by passing a whole new
 * pick to onPick, so the parent must hand that back for the choice to show.
 */
export interface HideSeekSetupCardProps {
  pick: HideSeekPick;
  onPick: (pick: HideSeekPick) => void;
  onStart: () => void;
  hasBoard: boolean;
}

export function HideSeekSetupCard({ pick, onPick, onStart, hasBoard }: HideSeekSetupCardProps): JSX.Element {
  // The ids are what the pick stores, while the labels are looked up through t on each render.
  const roles: { id: SoloRole; label: string }[] = [
    { id: 'hider', label: t('hider') },
    { id: 'seeker', label: t('seeker') },
    { id: 'mix', label: t('roleMix') },
  ];
  // Pressing the room already chosen calls nothing, so it causes no new pick. The player choice
  // counts the human as well, while the pick holds bots alone: bots 5 shows as 6, and choosing 8
  // stores 7. A bots value of 4 would give 5, which is not among the options. Each change spreads
  // the old pick first, so the other two choices are kept.
  return (
    <div class="hs-card hs-setup">
      <h2 class="hs-setup-title">{t('setupTitle')}</h2>
      <p class="hs-setup-sub">{t('setupSub')}</p>
      <div class="hs-field">
        <span class="hs-field-label" id="hs-room-label">{t('pickRoom')}</span>
        <div class="hs-rooms" role="group" aria-labelledby="hs-room-label">
          {[0, 1, 2].map((map) => (
            <button
              key={map}
              type="button"
              class="hs-room"
              aria-pressed={pick.map === map ? 'true' : 'false'}
              onClick={() => pick.map !== map && onPick({ ...pick, map })}
            >
              <HideSeekMinimap map={map} size={92} />
              <b class="hs-room-name">{roomName(map)}</b>
              <span class="hs-room-sub">{roomBlurb(map)}</span>
            </button>
          ))}
        </div>
      </div>
      <div class="hs-field">
        <span class="hs-field-label">{t('pickRole')}</span>
        <Segmented label={t('pickRole')} options={roles} value={pick.role} onChange={(role) => onPick({ ...pick, role })} />
      </div>
      <div class="hs-field">
        <span class="hs-field-label">{t('players')}</span>
        <Segmented
          label={t('players')}
          options={[4, 6, 8].map((n) => ({ id: n, label: String(n) }))}
          value={pick.bots + 1}
          onChange={(n) => onPick({ ...pick, bots: n - 1 })}
        />
      </div>
      <button type="button" class="va-btn va-btn--primary hs-start" onClick={onStart}>
        {t('start')}
      </button>
      {hasBoard ? <p class="hs-note">{t('boardNote')}</p> : null}
    </div>
  );
}
