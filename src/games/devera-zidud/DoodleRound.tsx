// The round screen: top bar with round, word line and timer; the page with its overlays; the
// players and the chat; the foot with the code and the leave button.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { CheckIcon, CrownIcon } from '../../families/party/icons';
import { PARTY_LOOKS, partyInviteUrl, PartyAvatar, secondsLeft, spacedCode, usePartyNow } from '../../families/party/pieces';
import { CopyButton } from '../../kit/online/rooms/CopyButton';
import { DoodleCanvas } from './DoodleCanvas';
import { DoodleChat } from './DoodleChat';
import { PencilIcon } from './doodleIcons';
import { TIER_MULTIPLIERS, type Tier } from './rules';
import { t } from './text';
import type { DoodleNet, DoodleRoomView } from './useDoodleRoom';
import { choiceTier, maskGroups, MAX_PLAYERS, nobodyGuessed, playerRanks, revealRows, scoreBumps, timerState, type Bump } from './view';

/**
 * Lays out a running round from the room view held by net: the word and timer on top, the page
 * with its overlays, the players and chat beside it, and the foot. Everything shown is derived
 * from that view on each render, and the phase decides which word line and overlay appear. Actions
 * go back through net, and the screen changes when a new view arrives. Local state covers only
 * short-lived effects such as score bumps.
 */
export const LOOK = PARTY_LOOKS.doodle;
const POP_MS = 1600;
const RING_R = 19;
/**
 * The circumference, about 119.4, serves as the dash length, so one dash covers the whole circle.
 */
const RING_C = 2 * Math.PI * RING_R;

/** One text element for assistive technology (a role the typings do not list). */
const TEXT_ROLE = { role: 'text' } as Record<string, string>;

export const doodleInviteUrl = (code: string) => partyInviteUrl(LOOK, code);

export function TierBadge({ tier }: { tier: Tier }) {
  // A tier without an entry counts as 1, and a multiplier of 1 is not printed in the badge.
  const m = TIER_MULTIPLIERS[tier] ?? 1;
  return (
    <span class={`dp-tier is-${tier}`} title={t('tierPoints', { m })}>
      {t(`tier_${tier}`)}
      {m > 1 && <b> ×{m}</b>}
    </span>
  );
}

/**
 * The dash is shifted by the part of the time that is gone: at frac 0.25 the offset is about 89.5
 * of 119.4, which leaves a quarter of the ring drawn. When live is false a dash replaces the
 * number, while the label still reads out the seconds.
 */
export function DoodleTimerRing({ left, frac, live, low }: { left: number; frac: number; live: boolean; low: boolean }) {
  return (
    <div class={`dp-timer${low ? ' is-low' : ''}${live ? '' : ' is-idle'}`} role="timer" aria-label={t('secondsLeft', { n: left })}>
      <svg viewBox="0 0 48 48" aria-hidden="true">
        <circle class="dp-timer-bg" cx="24" cy="24" r={RING_R} />
        <circle class="dp-timer-fg" cx="24" cy="24" r={RING_R} stroke-dasharray={RING_C} stroke-dashoffset={RING_C * (1 - frac)} />
      </svg>
      <span>{live ? left : '–'}</span>
    </div>
  );
}

/**
 * The checks run from phase to content. A reveal without a last turn, like any phase not handled
 * here, gives no line at all.
 */
export function DoodleWordLine({ room, isDrawer, drawerName }: { room: DoodleRoomView; isDrawer: boolean; drawerName: string }) {
  if (room.phase === 'choosing') return <p class="dp-word-note">{isDrawer ? t('chooseTitle') : t('choosingOther', { name: drawerName })}</p>;
  if (room.phase === 'reveal' && room.last) {
    return (
      <p class="dp-word">
        <span class="dp-word-label">{t('wordWas')}</span> <strong class="dp-word-text is-revealed">{room.last.word}</strong>
      </p>
    );
  }
  if (room.phase !== 'drawing') return null;
  // Having the word in the view is what counts: the drawer is told to draw it, and anybody else
  // who has it is told that they got it. Without it the mask is shown.
  if (room.word) {
    return (
      <p class="dp-word">
        <span class="dp-word-label">{isDrawer ? t('drawThis') : t('youGotIt')}</span> <strong class={`dp-word-text${isDrawer ? '' : ' is-got'}`}>{room.word}</strong>
        {room.tier && <TierBadge tier={room.tier} />}
      </p>
    );
  }
  // The letter is part of each cell's key, so a newly shown letter gets a fresh element while its
  // neighbours stay as they are.
  const { groups, counts } = maskGroups(room.mask);
  // The spoken form of the cells: a mask of a, null, b becomes "a", the translated word for
  // hidden, and "b", joined by spaces.
  const line = (room.mask ?? []).map((x) => (x === null ? t('hidden') : x)).join(' ');
  return (
    <div class="dp-word">
      <span class="dp-word-label">{t('guessThis')}</span>
      <span class="dp-cells" {...TEXT_ROLE} aria-label={t('wordLine', { line })}>
        {groups.map((g, gi) => (
          <span key={gi} class="dp-group">
            {g.map((c, ci) =>
              c.k === 'dash' ? (
                <span key={`${ci}-`} class="dp-cell is-dash">-</span>
              ) : (
                <span key={`${ci}:${c.ch ?? ''}`} class={`dp-cell${c.ch ? ' is-shown' : ''}`}>{c.ch ?? ''}</span>
              ),
            )}
          </span>
        ))}
        <sup class="dp-counts">{counts.join(', ')}</sup>
      </span>
      {room.tier && <TierBadge tier={room.tier} />}
    </div>
  );
}

function DoodleTopBar({ net, room }: { net: DoodleNet; room: DoodleRoomView }) {
  const now = usePartyNow(LOOK, room.endsAt !== null, 200);
  const left = secondsLeft(room.endsAt, net.offset.current, now);
  // secondsLeft takes the local time and the offset apart, but timerState wants them already
  // added. Adding the offset in both places would count it twice.
  const timer = timerState(room, left, now + net.offset.current);
  // The drawer may be missing from the player list, in which case the word line gets an empty
  // name.
  const drawer = room.players.find((p) => p.id === room.drawer);
  return (
    <header class="dp-top">
      <span class="dp-round-chip">{t('round', { n: room.round, total: room.settings.rounds })}</span>
      <DoodleWordLine room={room} isDrawer={room.drawer === net.me} drawerName={drawer?.name ?? ''} />
      <DoodleTimerRing {...timer} />
    </header>
  );
}

/**
 * Shows the word cards when the view holds choices, and otherwise a card that names the drawer
 * being waited for.
 */
export function DoodleChooseOverlay({ net, room }: { net: DoodleNet; room: DoodleRoomView }) {
  const now = usePartyNow(LOOK, true, 250);
  const left = secondsLeft(room.endsAt, net.offset.current, now);
  const drawer = room.players.find((p) => p.id === room.drawer);
  if (room.choices) {
    return (
      <div class="dp-overlay dp-choose">
        <div class="dp-card">
          <h2>{t('chooseTitle')}</h2>
          <div class="dp-choices">
            {room.choices.map((w, i) => {
              // The index does three jobs: it picks the tier together with the difficulty, tilts
              // the card (-2.2, 0 and 2.2 degrees for 0, 1 and 2), and is sent as the pick. The
              // words must therefore stay in the order received.
              const tier = choiceTier(room.settings.difficulty, i);
              return (
                <button key={`${i}:${w}`} type="button" class={`dp-choice is-${tier}`} style={{ transform: `rotate(${(i - 1) * 2.2}deg)` }} onClick={() => net.send({ t: 'pick', i })}>
                  <span>{w}</span>
                  <TierBadge tier={tier} />
                </button>
              );
            })}
          </div>
          <p class="dp-auto">{t('chooseAuto', { n: left })}</p>
        </div>
      </div>
    );
  }
  return (
    <div class="dp-overlay dp-choose is-soft">
      <div class="dp-card dp-wait-card">
        <span class="dp-wiggle">
          <PencilIcon size={44} />
        </span>
        <p>{t('choosingOther', { name: drawer?.name ?? '' })}</p>
      </div>
    </div>
  );
}

export function DoodleRevealOverlay({ room, me }: { room: DoodleRoomView; me: string }) {
  // The caller checks that a last turn exists before rendering this overlay.
  const last = room.last!;
  // Any reason other than all or gone reads as time having run out.
  const why = last.why === 'all' ? t('whyAll') : last.why === 'gone' ? t('whyGone') : t('whyTime');
  return (
    <div class="dp-overlay dp-reveal">
      <div class="dp-card">
        <h2>{why}</h2>
        <p class="dp-reveal-word">
          <span>{t('wordWas')}</span> <strong>{last.word}</strong>
        </p>
        {nobodyGuessed(last) && <p class="dp-nobody">{t('nobody')}</p>}
        <ul class="dp-gains">
          {revealRows(last, room.players).map((r) => {
            // The player is used without a check, so revealRows must return only ids found in the
            // list it was given. Rows come in one after another by their position: 120 ms for 0,
            // 190 for 1, 260 for 2.
            const p = room.players.find((x) => x.id === r.id)!;
            return (
              <li key={r.id} class={`dp-gain${r.id === me ? ' is-me' : ''}`} style={{ animationDelay: `${120 + 70 * r.pos}ms` }}>
                <PartyAvatar look={LOOK} id={p.id} name={p.name} size={22} />
                <span class="dp-gain-name">
                  {p.name}
                  {r.drawer && (
                    <>
                      {' · '}
                      <em>{t('drew')}</em>
                    </>
                  )}
                </span>
                <span class={`dp-gain-pts${r.pts > 0 ? ' is-up' : ''}`}>{t('plus', { pts: r.pts })}</span>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}

export function DoodlePlayerList({ room, me }: { room: DoodleRoomView; me: string }) {
  // Ranks are matched to players by index, so the list below must be mapped in the same order.
  // They are worked out again only when the players array is a new one.
  const ranks = useMemo(() => playerRanks(room.players), [room.players]);
  // A ref lets the map outlive renders, and changing it causes none.
  const seen = useRef(new Map<string, number>());
  const [bumps, setBumps] = useState<ReadonlyMap<string, Bump>>(new Map());
  useEffect(() => {
    // The updater form hands scoreBumps the current bumps, so the effect need not depend on them
    // and run again after its own update.
    setBumps((b) => scoreBumps(seen.current, b, room.players, Date.now()));
  }, [room.players]);
  // In the other phases nobody is marked as drawing, even if the room still names a drawer.
  const drawerShown = room.phase === 'choosing' || room.phase === 'drawing';
  return (
    <ul class="dp-players" aria-label={t('players', { n: room.players.length, max: MAX_PLAYERS })}>
      {room.players.map((p, i) => {
        const drawer = drawerShown && p.id === room.drawer;
        // The time of the bump is the key of its element, so a second gain by the same player
        // creates a new one and its animation starts over.
        const bump = bumps.get(p.id);
        const cls = `dp-player${drawer ? ' is-drawer' : ''}${p.guessed ? ' is-guessed' : ''}${p.id === me ? ' is-me' : ''}${p.online ? '' : ' is-off'}`;
        return (
          <li key={p.id} class={cls}>
            <span class="dp-rank">#{ranks[i]}</span>
            <PartyAvatar look={LOOK} id={p.id} name={p.name} size={30} />
            <span class="dp-pname">
              {p.name}
              {p.host && <CrownIcon />}
            </span>
            <span class="dp-score">
              {p.score}
              {bump && (
                <span key={bump.at} class="dp-bump">
                  +{bump.by}
                </span>
              )}
            </span>
            {drawer && (
              <span title={t('isDrawing', { name: p.name })}>
                <PencilIcon size={18} />
              </span>
            )}
            {p.guessed && <CheckIcon />}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The ranked or unranked chip appears only in public rooms; the code and invite link are shown in
 * every room.
 */
function DoodleRoundFoot({ net, room }: { net: DoodleNet; room: DoodleRoomView }) {
  return (
    <footer class="dp-foot">
      <span class="dp-foot-code">
        {spacedCode(room.code)} · {t('players', { n: room.players.length, max: MAX_PLAYERS })}
      </span>
      {room.public && <span class={`dp-chip${room.ranked ? ' is-on' : ''}`}>{room.ranked ? t('ranked') : t('unranked')}</span>}
      <CopyButton text={doodleInviteUrl(room.code)} label={t('copyLink')} />
      <button type="button" class="va-btn" onClick={() => net.leave()}>
        {t('leave')}
      </button>
    </footer>
  );
}

/** "+pts" over the page for 1600 ms after the own right guess. */
function useScorePop(net: DoodleNet): { n: number; pts: number } | null {
  const [pop, setPop] = useState<{ n: number; pts: number } | null>(null);
  const newest = net.chat[net.chat.length - 1];
  useEffect(() => {
    if (!newest || newest.k !== 'mine') return;
    setPop({ n: newest.n, pts: newest.pts ?? 0 });
    const timer = setTimeout(() => setPop(null), POP_MS);
    return () => clearTimeout(timer);
  }, [newest?.n]);
  return pop;
}

/**
 * The canvas is rendered in every phase, with the overlays as its children. It holds the picture
 * and the subscription itself, so mounting it only while drawing would lose ops that arrived
 * earlier.
 */
export function DoodleRound({ net }: { net: DoodleNet }) {
  // The caller must render this only while a room is present.
  const room = net.room!;
  // The chat line's number is the key of the pop-up, so another right guess gets a new element
  // even when the points are equal.
  const pop = useScorePop(net);
  // Both conditions are needed: the drawer is already set while choosing, when the page must not
  // yet take input.
  const drawing = room.phase === 'drawing' && room.drawer === net.me;
  return (
    <div class={`dp-round is-${room.phase}`}>
      <DoodleTopBar net={net} room={room} />
      <div class="dp-grid">
        <div class="dp-main">
          <DoodleCanvas net={net} drawing={drawing}>
            {room.phase === 'choosing' && <DoodleChooseOverlay net={net} room={room} />}
            {room.phase === 'reveal' && room.last && <DoodleRevealOverlay room={room} me={net.me} />}
            {!net.online && (
              <p class="dp-reconnect" role="status">
                {t('reconnecting')}
              </p>
            )}
            {pop && (
              <span key={pop.n} class="dp-pop" aria-hidden="true">
                +{pop.pts}
              </span>
            )}
          </DoodleCanvas>
        </div>
        <div class="dp-side">
          <DoodlePlayerList room={room} me={net.me} />
          <DoodleChat net={net} room={room} />
        </div>
      </div>
      <DoodleRoundFoot net={net} room={room} />
    </div>
  );
}
