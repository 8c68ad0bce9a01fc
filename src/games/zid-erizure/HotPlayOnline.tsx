// The play view of an online game (countdown and play): players round the bomb, the holder's text
// while it is typed, heat and ticks, the effects of words and booms, and the word field.
import { useEffect, useRef, useState } from 'preact/hooks';
import { PartyAvatar, usePartyNow } from '../../families/party/pieces';
import { haptic } from '../../kit/app/native';
import { isTextInput } from '../../kit/textTarget';
import { ChunkWord, HotBomb } from './bomb';
import { displayLetters } from './fold';
import { HotBubble, HotEmoteBar, type HotBubbles } from './HotEmotesOnline';
import { HOT_LOOK } from './HotLobbyOnline';
import type { HotNet } from './hotRoomOnline';
import {
  botPreview, countdownNumber, exploding, heatAt, POP_MS, pushPop, seatAngle, turnKey, type HotFx, type HotPop, type HotRoomView,
} from './onlineView';
import { tickInterval } from './solo';
import { bombSynth, HotMuteButton, useBombMuted } from './sounds';
import { t } from './text';
import { AlphabetTracker, HotLives, HotWordInput } from './widgets';

/**
 * Clock step while a game is live: roughly 16 updates a second, which also limits how precisely
 * ticks can be timed.
 */
export const PLAY_TICK_MS = 60;
export const MESSAGE_MS = 2200;

/**
 * The checks for window and matchMedia let this return false where either is absent. It limits
 * automatic focus to devices with a precise pointer, since focusing a field on a touch screen
 * commonly opens the on-screen keyboard.
 */
const finePointer = () => typeof window !== 'undefined' && !!window.matchMedia?.('(pointer: fine)').matches;

/** The message of an effect for the player, or null. */
export function fxMessage(fx: HotFx, me: string, room: HotRoomView): string | null {
  // A refusal is private. For another player's id this branch is skipped, the boom test fails too,
  // and the result is null.
  if (fx.k === 'no' && fx.id === me) {
    // The bomb can be null when the message is built, in which case the letters are left blank.
    if (fx.why === 'chunk') return t('rejectChunk', { chunk: room.bomb ? displayLetters(room.settings.lang, room.bomb.chunk) : '' });
    return fx.why === 'used' ? t('rejectUsed') : t('rejectWord');
  }
  if (fx.k === 'boom') {
    if (fx.id === me) return fx.out ? t('youreOut') : t('boomYou');
    const name = room.players.find((p) => p.id === fx.id)?.name ?? '';
    return fx.out ? t('outName', { name }) : t('boomOn', { name });
  }
  return null;
}

/**
 * Shared by pops and messages and kept outside the component, so keys do not repeat after a
 * remount.
 */
let popKeys = 0;

/**
 * Combines three sources: the room snapshot for positions and turns, one-off effects from net.onFx
 * for sounds, shakes and messages, and a local clock for heat and countdown. My own word is kept
 * here and mirrored to others through net.type.
 */
export function HotPlay({ net, room, bubbles }: { net: HotNet; room: HotRoomView; bubbles: HotBubbles }) {
  const muted = useBombMuted();
  const live = room.phase === 'count' || room.phase === 'play';
  const now = usePartyNow(HOT_LOOK, live, PLAY_TICK_MS);
  // Room times are compared with the server's clock, so the offset is added. Tick scheduling below
  // stays on the local clock.
  const serverNow = now + net.offset.current;
  const [word, setWord] = useState('');
  const [shake, setShake] = useState(0);
  // Counts refusals per player id. A growing count, unlike a flag, lets a second refusal start the
  // shake again.
  const [spotShake, setSpotShake] = useState<Record<string, number>>({});
  const [pops, setPops] = useState<HotPop[]>([]);
  const [booms, setBooms] = useState(0);
  const [message, setMessage] = useState<{ key: number; text: string } | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // Refs rather than state, because updating the tick time or last count should not cause another
  // render.
  const nextTick = useRef(0);
  const lastCount = useRef(0);
  const roomRef = useRef(room);
  // Refreshed on each render so the effect listener, which stays subscribed across room updates,
  // reads the current room instead of the one it was created with.
  roomRef.current = room;

  const bomb = room.bomb;
  const lang = room.settings.lang;
  const iHold = !!bomb && bomb.holder === net.me;
  const key = turnKey(bomb);
  const seated = room.players.filter((p) => p.seated);
  // Null for a watcher, which hides the alphabet tracker and the word field.
  const mine = seated.find((p) => p.id === net.me) ?? null;
  const heat = heatAt(bomb, serverNow);
  const count = countdownNumber(room.phase, room.endsAt, serverNow);

  // A new turn empties my word; my own turn is announced.
  useEffect(() => {
    // Runs on each change of turn key, including other players' turns, so a word left from my last
    // turn is not shown again.
    setWord('');
    if (bomb && bomb.holder === net.me) {
      bombSynth.play('turn');
      haptic('tap');
      if (finePointer()) inputRef.current?.focus();
    }
  }, [key]);

  // Messages disappear after a while; a new one restarts the wait.
  useEffect(() => {
    if (!message) return;
    // Clears the message only if it is still the one this timer was set for.
    const timer = setTimeout(() => setMessage((m) => (m === message ? null : m)), MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message]);

  useEffect(() => {
    // Several pops can be waiting at once, so their timers are collected here and cleared together
    // on cleanup.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const off = net.onFx((fx) => {
      const r = roomRef.current;
      if (fx.k === 'ok') {
        bombSynth.play(fx.life ? 'life' : 'ok');
        const pop: HotPop = { key: ++popKeys, id: fx.id, text: displayLetters(r.settings.lang, fx.word) + (fx.life ? ' ♥' : ''), life: fx.life };
        setPops((p) => pushPop(p, pop));
        const timer = setTimeout(() => {
          timers.delete(timer);
          setPops((p) => p.filter((x) => x.key !== pop.key));
        }, POP_MS);
        timers.add(timer);
        return;
      }
      if (fx.k === 'no') {
        bombSynth.play('no');
        // Everyone sees the refused player's spot shake. The separate counter on the next line
        // shakes the input for that player alone.
        setSpotShake((s) => ({ ...s, [fx.id]: (s[fx.id] ?? 0) + 1 }));
        if (fx.id === net.me) setShake((n) => n + 1);
      } else if (fx.k === 'boom') {
        bombSynth.play('boom');
        setBooms((n) => n + 1);
        if (fx.id === net.me) haptic('hit');
      } else return;
      const text = fxMessage(fx, net.me, r);
      // An effect without text leaves the earlier message in place instead of clearing it.
      if (text) setMessage({ key: ++popKeys, text });
    });
    return () => {
      off();
      for (const tm of timers) clearTimeout(tm);
    };
  }, [net.onFx, net.me]);

  // Ticks by heat, and the countdown's sounds.
  useEffect(() => {
    // The next tick time starts at 0, so the first tick sounds as soon as there is a bomb. After
    // that the gap is recomputed from the current heat at each tick.
    if (bomb && now >= nextTick.current) {
      bombSynth.play('tick', heat);
      nextTick.current = now + tickInterval(heat);
    }
    // Sounds follow changes, not values: 2 to 1 plays count, 1 to 0 plays go, and a mount with
    // count already 0 is silent.
    if (count !== lastCount.current) {
      if (count !== 0) bombSynth.play('count');
      else if (lastCount.current !== 0) bombSynth.play('go');
      lastCount.current = count;
    }
  }, [now, count]);

  // While I hold the bomb, typing anywhere lands in the word field.
  useEffect(() => {
    if (!iHold) return;
    const onKey = (e: KeyboardEvent) => {
      // Named keys such as Enter or Shift have names longer than one character and are skipped, as
      // are shortcuts with Ctrl, Meta or Alt.
      if (e.key.length !== 1 || e.ctrlKey || e.metaKey || e.altKey) return;
      if (e.target === inputRef.current || isTextInput(e.target)) return;
      // Focus moves during keydown, before the browser inserts the character, so that first letter
      // is not lost.
      inputRef.current?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [iHold]);

  const holder = bomb ? room.players.find((p) => p.id === bomb.holder) ?? null : null;
  let holderText = '';
  if (bomb) {
    // My text comes from local state with no round trip, a bot's is derived from server time, and
    // another human's is what net.typed last held.
    if (iHold) holderText = word;
    else if (holder?.bot) holderText = botPreview(bomb.bot, serverNow);
    else holderText = net.typed[bomb.holder] ?? '';
  }
  // Looks up the holder in the same seated list that places the spots, so the aim matches the
  // layout. A holder who is not in it gives -1 and no aim.
  const aimIndex = bomb ? seated.findIndex((p) => p.id === bomb.holder) : -1;
  const aim = aimIndex >= 0 ? seatAngle(aimIndex, seated.length) : null;
  const boomNow = exploding(room, serverNow);

  let status = '';
  // A recent message outranks the standing text. A living seated player with no bomb in play gets
  // an empty status.
  if (message) status = message.text;
  else if (room.phase === 'count') status = t('getReady');
  else if (mine) {
    if (iHold) status = t('youHold');
    else if (bomb) status = t('holding', { name: holder?.name ?? '' });
    else if (!mine.alive) status = t('youreOut');
  } else status = t('watching');

  // Counts 1, 2, 3 give the classes a, b, a. Changing the class name each time restarts a CSS
  // animation that would not replay under an unchanged class.
  const shakeOf = (n: number) => (n > 0 ? (n % 2 === 1 ? ' is-shake-a' : ' is-shake-b') : '');
  const chunkShown = bomb ? displayLetters(lang, bomb.chunk) : '';

  return (
    <div class="hl-room hl-online-play">
      <div class="hl-play-bar">
        <span class="hl-used">{t('used', { n: room.used })}</span>
        {mine && <AlphabetTracker lang={lang} have={mine.have} compact />}
        <HotMuteButton muted={muted} />
      </div>
      <div class={`hl-table${shakeOf(booms)}`}>
        {seated.map((p, i) => {
          // The angle is measured clockwise from the top. At 0 degrees the spot sits at left 50%,
          // top 9%, and at 90 degrees at left 91%, top 50%.
          const a = (seatAngle(i, seated.length) * Math.PI) / 180;
          const cls = `hl-spot${bomb?.holder === p.id ? ' is-holder' : ''}${p.alive ? '' : ' is-out'}${p.id === net.me ? ' is-me' : ''}${shakeOf(spotShake[p.id] ?? 0)}`;
          return (
            <div key={p.id} class={cls} style={{ left: `${50 + 41 * Math.sin(a)}%`, top: `${50 - 41 * Math.cos(a)}%` }}>
              <PartyAvatar look={HOT_LOOK} id={p.id} name={p.name} size={42} bot={p.bot} dim={!p.alive} />
              <span class="hl-spot-name">{p.name}</span>
              {p.alive ? <HotLives lives={p.lives} max={room.settings.lives} size={13} /> : <span class="hl-tag is-out">{t('outTag')}</span>}
              <span class="hl-pops">
                {pops
                  .filter((x) => x.id === p.id)
                  .map((x) => (
                    <span key={x.key} class={`hl-pop${x.life ? ' is-life' : ''}`}>
                      {x.text}
                    </span>
                  ))}
              </span>
              <HotBubble b={bubbles[p.id]} />
            </div>
          );
        })}
        <div class="hl-centre">
          {room.phase === 'count' ? (
            <span class="hl-countdown" key={count}>
              {count}
            </span>
          ) : (
            <HotBomb
              key={boomNow ? `boom${room.boom?.at}` : 'bomb'}
              chunk={bomb?.chunk ?? null}
              lang={lang}
              heat={heat}
              boom={boomNow}
              idle={!bomb}
              aim={aim}
              size={170}
            />
          )}
        </div>
      </div>
      <div class="hl-holder-text" aria-live="off">
        {bomb && (holderText !== '' || !iHold) && (holderText !== '' ? <ChunkWord text={holderText} chunk={bomb.chunk} lang={lang} /> : <span class="hl-thinking">{t('thinking')}</span>)}
      </div>
      <p class="hl-status" role="status" aria-live="polite">
        {status}
      </p>
      {mine && mine.alive && (
        <HotWordInput
          value={iHold ? word : ''}
          onChange={(text) => {
            if (!iHold) return;
            // Spreading counts code points rather than UTF-16 units. Only growth makes the key
            // sound, so sin to sing clicks and deleting is silent.
            if ([...text].length > [...word].length) bombSynth.play('key');
            setWord(text);
            net.type(text);
          }}
          onSubmit={() => {
            // Blank input is not sent. The word is not cleared here, so a refused one stays in the
            // field to be corrected until the turn changes.
            const s = word.trim();
            if (iHold && s !== '') net.send({ t: 'go', s });
          }}
          disabled={!iHold}
          placeholder={iHold ? t('typeWith', { chunk: chunkShown }) : t('waitBomb')}
          lang={lang}
          shake={shake}
          inputRef={inputRef}
        />
      )}
      <div class="hl-foot">
        <HotEmoteBar net={net} />
        <button type="button" class="va-btn hl-leave" onClick={() => net.leave()}>
          {t('leave')}
        </button>
      </div>
    </div>
  );
}
