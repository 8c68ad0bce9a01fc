// The race page: lobby, joining, missing screen and the room with its track and podium.
import { useEffect, useRef, useState } from 'preact/hooks';
import { shareOrCopy } from '../../kit/app/native';
import { LeaderboardPanel, NameDialog, NameField } from '../../kit/lb';
import { siteUrl } from '../../kit/net';
import { formatCode } from '../../kit/online/link/roomCode';
import { formatNumber } from '../../kit/format';
import { recordProfileEvent } from '../../kit/profile';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName, localPath, pageLang } from '../../kit/text/text';
import { isObj } from '../../kit/records';
import { CodeCard, roomCodeTexts } from '../../kit/online/rooms/CodeCard';
import { FrontCard } from '../../kit/online/rooms/FrontCard';
import { encodeKeyLog } from './keys';
import { scoreTyping, type TypingStats } from './metrics';
import { botProgress, MAX_RACERS, wordBoundaries } from './race';
import { refusalKey, type TypingRaceView, type TypingRacer } from './raceOnlineProtocol';
import { useRaceRoom, type RaceRoomHandle } from './raceRoomOnline';
import { SETTINGS_KEY } from './settings';
import { LangSelect } from './LangSelect';
import { t } from './text';
import { TYPING_LANGS, typingLang, type TypingLang } from './textRules';
import { TypingSurface } from './TypingSurface';
import { useTyping } from './useTyping';
import { CarIcon, LANE_COLOURS, TypingRaceTrack } from './RaceTrackOnline';
import './typing-race-online.css';

/**
 * Smallest gap in milliseconds between two progress messages. Keys typed inside the gap are merged
 * into one message with the newest position.
 */
export const PROGRESS_MS = 200;
/**
 * How many milliseconds the go signal stays up after startAt.
 */
export const GO_MS = 900;

/**
 * The link carries the raw code; formatCode is for display.
 */
export const raceInviteUrl = (code: string) => `${siteUrl(localPath('/typing-race/race'))}?room=${code}`;
/**
 * Texts exist here for place1 to place5, so the number is clamped: 7 gives place5 and 0 gives
 * place1.
 */
export const placeLabel = (place: number) => t(`place${Math.min(5, Math.max(1, place))}`);
/**
 * A bot is named after its pace in the page's language, whatever its name field holds.
 */
export const shownName = (r: TypingRacer) => (r.bot ? t('botName', { wpm: r.pace ?? '' }) : r.name);
export const refusalText = (sentence: string | null | undefined) => t(refusalKey(sentence));

/**
 * Picks the screen from the handle's phase, and the order of the checks matters: no player yet
 * comes before everything else, and the room needs a view as well as its phase. A room phase
 * without a view falls through to the lobby.
 */
export function TypingRaceOnline({ slug }: { slug: string }) {
  const net = useRaceRoom();
  // Runs once, on mount. The stored settings are read as unknown data, so both their shape and the
  // language are checked; a missing or unlisted language gives way to the one derived from the
  // page.
  const [lang, setLangState] = useState<TypingLang>(() => {
    const s = getStored<unknown>(SETTINGS_KEY, null);
    return typingLang(isObj(s) && (TYPING_LANGS as readonly unknown[]).includes(s.lang) ? s.lang : pageLang());
  });
  const setLang = (l: TypingLang) => {
    setLangState(l);
    // Reads the settings again instead of keeping the copy from mount, so the write changes lang
    // and leaves the other stored fields as they are now.
    const s = getStored<unknown>(SETTINGS_KEY, null);
    setStored(SETTINGS_KEY, { ...(isObj(s) ? s : {}), lang: l });
  };
  const game = gameName(slug, 'Typing Race');
  if (!net.player) return <p class="va-loading">{t('loading', { game })}</p>;
  if (net.phase === 'joining') return <p class="va-loading">{t('joining')}</p>;
  if (net.phase === 'missing') {
    return (
      <section class="trr-missing">
        <h2>{t('notFound')}</h2>
        <p>{net.problem ?? t('notFoundSub')}</p>
        <div class="tr-actions">
          <button type="button" class="va-btn va-btn--primary" onClick={() => (net.leave(), net.quick(lang))}>
            {t('newRace')}
          </button>
          <button type="button" class="va-btn" onClick={() => net.leave()}>
            {t('back')}
          </button>
        </div>
      </section>
    );
  }
  if (net.phase === 'room' && net.view) return <TypingRaceRoom net={net} view={net.view} slug={slug} />;
  return <TypingRaceLobby net={net} lang={lang} setLang={setLang} slug={slug} />;
}

/**
 * Keyed by the notice's id, so a second notice with the same words gets a new element and not the
 * old one left in place.
 */
function Toast({ net }: { net: RaceRoomHandle }) {
  return net.notice ? (
    <p class="trr-toast" role="alert" key={net.notice.id}>
      {net.notice.text}
    </p>
  ) : null;
}

/**
 * The chosen language goes to a quick race and to a new room. Joining by code passes none, because
 * the room that is joined already has its language.
 */
export function TypingRaceLobby({ net, lang, setLang, slug }: { net: RaceRoomHandle; lang: TypingLang; setLang: (l: TypingLang) => void; slug: string }) {
  return (
    <div class="trr-lobby">
      <header class="trr-head">
        <div class="trr-cars" aria-hidden="true">
          {[0, 1, 2].map((k) => (
            <span key={k} style={{ animationDelay: `${k * 0.18}s` }}>
              <CarIcon color={LANE_COLOURS[k]!} number={k + 1} />
            </span>
          ))}
        </div>
        <h2>{t('raceTitle')}</h2>
        <p>{t('racePitch')}</p>
      </header>
      <div class="trr-row">
        <NameField live name={net.player?.name ?? ''} onSave={(n) => net.rename(n)} />
        <LangSelect lang={lang} onChange={setLang} />
      </div>
      <div class="trr-cards">
        <FrontCard
          cls="trr-card"
          title={t('quick')}
          sub={t('quickSub')}
          action={t('raceNow')}
          primary
          disabled={net.busy}
          onAction={() => net.quick(lang)}
        />
        <FrontCard
          cls="trr-card"
          title={t('friends')}
          sub={t('friendsSub')}
          action={t('makeRoom')}
          disabled={net.busy}
          onAction={() => net.create(lang)}
        />
        <CodeCard card="trr-card" texts={roomCodeTexts(t)} join={(c) => net.joinCode(c)} cls={{ form: 'trr-code', input: '', error: 'trr-err' }} placeholder="K7QMP2" />
      </div>
      <section class="trr-boards">
        <h3>{t('boards')}</h3>
        <p>{t('boardsSub')}</p>
        <LeaderboardPanel slug={slug} variant="test" />
        <LeaderboardPanel slug={slug} variant="daily" />
      </section>
      <Toast net={net} />
    </div>
  );
}

/**
 * Joins two sources: the view, which is the service's account of the race, and the local typing,
 * which runs ahead of it. Keys go out as throttled progress and a finish as the whole key log,
 * while the view decides which part of the page is drawn. Someone whose id is not among the racers
 * gets the watching text and no field.
 */
export function TypingRaceRoom({ net, view, slug }: { net: RaceRoomHandle; view: TypingRaceView; slug: string }) {
  const { record } = useStats('typing-race:race', 'higher');
  const [, setTick] = useState(0);
  const [nameOpen, setNameOpen] = useState(false);
  // The player's own score from the local log. It fills the panel and the lane until the view
  // brings the service's figure.
  const [own, setOwn] = useState<TypingStats | null>(null);
  // Kept in a ref because timers and typing callbacks must read and change it between renders
  // without causing one. latest is the newest typed position, sent the last one sent, and log the
  // encoded finish kept for sending again. recorded starts at 0, which relies on rounds being
  // numbered from 1.
  const s = useRef({ latest: 0, sent: 0, sentAt: 0, timer: undefined as ReturnType<typeof setTimeout> | undefined, recorded: 0, round: view.round, log: null as ReturnType<typeof encodeKeyLog> | null });
  const me = view.racers.find((r) => r.id === net.me) ?? null;
  // Read once per render, so the countdown, the go signal and the wait for bots all judge the same
  // moment.
  const now = net.serverNow();
  const counting = view.phase === 'racing' && view.startAt !== null && now < view.startAt;
  // Typing ends as soon as the view shows the racer done, refused or gone. The countdown is kept
  // apart from this and disables the field separately.
  const canType = view.phase === 'racing' && !!me && me.done === null && !me.refused && !me.left;

  useEffect(() => {
    // The tick redraws everything that depends on the clock ten times a second. The results do not
    // change with time, so it stops there.
    if (view.phase === 'done') return;
    const id = setInterval(() => setTick((n) => n + 1), 100);
    return () => clearInterval(id);
  }, [view.phase]);

  // A new round: a new attempt and fresh figures.
  if (s.current.round !== view.round) {
    // Reset during render and not in an effect, so the typing hook and the track below already see
    // the new round in this pass. recorded is left alone, since it is compared with the round
    // number.
    s.current.round = view.round;
    s.current.latest = 0;
    s.current.sent = 0;
    s.current.sentAt = 0;
    s.current.log = null;
    // Without this a timeout armed in the last round could fire in the new one.
    clearTimeout(s.current.timer);
    s.current.timer = undefined;
    // The test on own keeps this state change during render from repeating: the next pass finds
    // null and goes on.
    if (own) setOwn(null);
  }

  const sendProgress = () => {
    const st = s.current;
    // Cleared first, because an undefined timer is how onProgress knows that nothing is waiting.
    st.timer = undefined;
    // Tests for a difference and not for growth, so a smaller position would go out too. With no
    // change, sentAt stays as it was and the next key need not wait.
    if (st.latest !== st.sent) {
      net.send({ t: 'p', i: st.latest });
      st.sent = st.latest;
      st.sentAt = Date.now();
    }
  };

  // The second argument names the attempt by room and round, so two rounds with the same text
  // still differ.
  const typing = useTyping(view.text, `${view.code}:${view.round}`, {
    disabled: counting || !canType,
    onProgress: (n) => {
      const st = s.current;
      st.latest = n;
      // A waiting timeout reads latest when it fires, so this key is already covered. With a send
      // at 0 ms and keys at 50 and 100, the first key arms 150 ms and the send at 200 carries the
      // position of the second.
      if (st.timer !== undefined) return;
      // sentAt is 0 at the start of a round, which makes the wait negative and sends the first key
      // at once.
      const wait = PROGRESS_MS - (Date.now() - st.sentAt);
      if (wait <= 0) sendProgress();
      else st.timer = setTimeout(sendProgress, wait);
    },
    onFinish: (log) => {
      const st = s.current;
      // Cancels a waiting progress message, so none follows the finish.
      clearTimeout(st.timer);
      st.timer = undefined;
      setOwn(scoreTyping(log, view.text));
      // The log is stored before it is sent, so it can go again if the connection drops on the
      // way.
      st.log = encodeKeyLog(log);
      net.send({ t: 'done', log: st.log });
    },
  });
  // Leaving the room by any path must also drop a waiting progress message.
  useEffect(() => () => clearTimeout(s.current.timer), []);

  // A finish lost with a closed socket goes again after the welcome.
  net.onWelcome.current = () => {
    // The handler is replaced on every render, so the view and player id it checks are those of
    // the latest one.
    const st = s.current;
    const v = net.view;
    const mine = v?.racers.find((r) => r.id === net.me);
    // Each condition rules out a needless send: no finish yet, another round, a race already over,
    // or a finish the view shows as counted or refused.
    if (st.log && v && v.round === st.round && v.phase === 'racing' && mine && mine.done === null && !mine.refused) {
      net.send({ t: 'done', log: st.log });
    }
  };

  // Recording, once per round.
  useEffect(() => {
    // The effect may run again for the same round, and the stored round number then stops a second
    // entry in the statistics.
    if (view.phase !== 'done' || !me || s.current.recorded === view.round) return;
    // Marked before the place is checked, so a race without a result is settled as well and adds
    // nothing to the statistics.
    s.current.recorded = view.round;
    if (me.place !== null && me.wpm !== undefined) {
      record({ won: me.place === 1, score: me.wpm });
      // The online event needs another person among the racers; a race against bots alone counts
      // only in the local statistics. Any place but the first is a loss.
      if (view.racers.some((r) => !r.bot && r.id !== me.id)) {
        recordProfileEvent({ t: 'online', slug: 'typing-race', outcome: me.place === 1 ? 'win' : 'loss' });
      }
    }
  }, [view.phase, view.round]);

  const host = view.racers.find((r) => r.id === view.host);
  const isHost = !!me && view.host === me.id;
  // Covers startAt up to but not including startAt + 900 ms, and counting ends at the same
  // instant, so the number and the go signal never show together.
  const showGo = view.phase === 'racing' && view.startAt !== null && now >= view.startAt && now < view.startAt + GO_MS;
  // The last two conditions bridge the time between the final key and the view that confirms it;
  // without them the typing field would stay up until the service answers.
  const finished = !!me && (me.done !== null || !!me.refused || own !== null || typing.finished);

  return (
    <div class="trr-room">
      <div class="trr-bar">
        <span class={`trr-dot${net.online ? ' is-on' : ''}`} aria-hidden="true" />
        <span>
          {view.public ? t('publicRoom') : t('privateRoom')} · {t('roomMeta', { code: formatCode(view.code) })}
        </span>
        <span class="trr-bar-actions">
          <button type="button" class="va-btn" onClick={() => void shareOrCopy({ title: t('shareTitle'), url: raceInviteUrl(view.code) })}>
            {t('invite')}
          </button>
          <button type="button" class="va-btn" onClick={() => setNameOpen(true)}>
            {t('rename')}
          </button>
          <button type="button" class="va-btn" onClick={() => net.leave()}>
            {t('leave')}
          </button>
        </span>
      </div>
      <TypingRaceTrack view={view} me={net.me} myPos={() => s.current.latest} positions={net.positions} serverNow={net.serverNow} ownWpm={own?.wpm} />
      {view.phase === 'lobby' && (
        <div class="trr-wait">
          <p>{t('waiting')}</p>
          {view.public && view.fillAt !== null && (
            <p>{t('botsIn', { n: Math.max(0, Math.ceil((view.fillAt - now) / 1000)) })}</p>
          )}
          {!view.public && (
            <>
              <p>{isHost ? t('hostWait') : t('guestWait', { name: host ? shownName(host) : '' })}</p>
              <p class="trr-bigcode" aria-label={t('roomCode')}>
                {formatCode(view.code)}
              </p>
              {isHost && (
                <div class="tr-actions">
                  <button type="button" class="va-btn" disabled={view.racers.length >= MAX_RACERS} onClick={() => net.send({ t: 'bot' })}>
                    {t('addBot')}
                  </button>
                  <button type="button" class="va-btn va-btn--primary" onClick={() => net.send({ t: 'start' })}>
                    {t('start')}
                  </button>
                </div>
              )}
            </>
          )}
        </div>
      )}
      {view.phase === 'racing' && me && finished && (
        <div class="trr-finished">
          <p>
            <strong>{t('finished')}</strong>
          </p>
          {own && (
            <p>
              <strong>{Math.round(own.wpm)}</strong> {t('wpm')} · {t('acc')} {Math.round(own.accuracy)}%
            </p>
          )}
          {me.refused && <p class="trr-err" role="alert">{t('refusedNote', { reason: refusalText(me.refused) })}</p>}
        </div>
      )}
      {view.phase === 'racing' && me && !finished && (
        <div class="trr-typing">
          <TypingSurface typing={typing} lang={view.lang} disabled={counting || !canType} />
          <div class="trr-count" aria-live="assertive">
            {counting && view.startAt !== null && (
              <>
                <strong>{Math.ceil((view.startAt - now) / 1000)}</strong> <span>{t('getReady')}</span>
              </>
            )}
            {showGo && <strong>{t('go')}</strong>}
          </div>
        </div>
      )}
      {view.phase === 'racing' && !me && <p class="trr-watch">{t('watching')}</p>}
      {view.phase === 'done' && (
        <TypingRacePodium
          view={view}
          me={net.me}
          slug={slug}
          onAgain={() => net.send({ t: 'again' })}
          onNew={() => {
            // Leaves this room before asking for the next one. The new race keeps this room's
            // language, which may differ from the one picked in the lobby.
            net.leave();
            net.quick(view.lang);
          }}
        />
      )}
      <NameDialog open={nameOpen || net.needName} name={net.player?.name ?? ''} onSave={(n) => net.rename(n)} onClose={() => setNameOpen(false)} />
      <Toast net={net} />
    </div>
  );
}

/** Placed racers by place, then the rest in lane order. */
export function podiumOrder(racers: readonly TypingRacer[]): TypingRacer[] {
  // filter returns a new array, so the sort leaves the view's racers untouched. Their order is the
  // lane order, which colours and numbers depend on.
  const placed = racers.filter((r) => r.place !== null).sort((a, b) => a.place! - b.place!);
  return [...placed, ...racers.filter((r) => r.place === null)];
}

/**
 * Shows the same racers twice: the first three places as steps and everyone in the table. Speed
 * and accuracy appear in a table row only for a placed racer, so a refused or unfinished run shows
 * dashes there.
 */
export function TypingRacePodium({ view, me, slug, onAgain, onNew }: { view: TypingRaceView; me: string | null; slug: string; onAgain: () => void; onNew: () => void }) {
  const order = podiumOrder(view.racers);
  const mine = view.racers.find((r) => r.id === me) ?? null;
  // Looked up in the view and not in the sorted list, so a car keeps its colour and number from
  // the track. The racer at index 2 is number 3 wherever it finished.
  const lane = (r: TypingRacer) => view.racers.indexOf(r);
  // Second, first, third puts the winner in the middle. Places nobody took are dropped, so two
  // placed racers give the steps 2 and 1.
  const steps = [2, 1, 3].map((p) => order.find((r) => r.place === p)).filter((r): r is TypingRacer => !!r);
  const game = gameName(slug, 'Typing Race');
  // The sentence and the share text below assert that place and wpm are present, and this test is
  // what makes that hold. Without it the player sees the refusal reason or the text for an
  // unfinished race.
  const placedMine = mine && mine.place !== null && mine.wpm !== undefined;
  return (
    <section class="trr-podium">
      <h3>{t('results')}</h3>
      {mine && (
        <p>
          {placedMine
            ? t.rich('yourRace', { place: <strong>{placeLabel(mine.place!)}</strong>, wpm: <strong>{Math.round(mine.wpm!)}</strong> })
            : mine.refused
              ? t('refusedNote', { reason: refusalText(mine.refused) })
              : t('dnf')}
        </p>
      )}
      <ol class="trr-steps" aria-label={t('podium')}>
        {steps.map((r) => (
          <li key={r.id} class={`trr-step trr-step-${r.place}${r.id === me ? ' is-me' : ''}`}>
            <CarIcon color={LANE_COLOURS[lane(r) % 5]!} number={lane(r) + 1} bot={r.bot} />
            <span class="trr-step-name">{shownName(r)}</span>
            <span class="trr-block">
              <strong>{r.place}</strong>
              <span>
                {Math.round(r.wpm ?? 0)} {t('wpm')}
              </span>
            </span>
          </li>
        ))}
      </ol>
      <table class="trr-table">
        <caption>{t('results')}</caption>
        <thead>
          <tr>
            <th scope="col">#</th>
            <th scope="col">
              <span class="va-sr-only">{t('raceTitle')}</span>
            </th>
            <th scope="col">{t('colWpm')}</th>
            <th scope="col">{t('colAcc')}</th>
            <th scope="col">{t('colTime')}</th>
          </tr>
        </thead>
        <tbody>
          {order.map((r) => (
            <tr key={r.id} class={r.id === me ? 'is-me' : ''}>
              <td>{r.place ?? '–'}</td>
              <td>
                <span class="trr-swatch" style={{ background: LANE_COLOURS[lane(r) % 5] }} aria-hidden="true" /> {shownName(r)}
                {r.bot && <span class="trr-tag"> {t('bot')}</span>}
              </td>
              <td>{r.place !== null && r.wpm !== undefined ? Math.round(r.wpm) : '–'}</td>
              <td>{r.place !== null && r.acc !== undefined ? `${Math.round(r.acc)}%` : '–'}</td>
              <td>{r.place !== null && r.done !== null ? `${formatNumber(r.done / 1000, 1)}s` : r.refused ? t('notCounted') : t('dnf')}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div class="tr-actions">
        {placedMine && (
          <button
            type="button"
            class="va-btn"
            onClick={() =>
              void shareOrCopy({
                title: game,
                text: `${t('shareRace', { game, place: placeLabel(mine!.place!), n: view.racers.length, wpm: Math.round(mine!.wpm!) })}\n${siteUrl('/typing-race/race')}`,
              })
            }
          >
            {t('shareBtn')}
          </button>
        )}
        {view.public && (
          <button type="button" class="va-btn" onClick={onNew}>
            {t('newRace')}
          </button>
        )}
        {mine && (
          <button type="button" class="va-btn va-btn--primary" onClick={onAgain}>
            {t('raceAgain')}
          </button>
        )}
      </div>
    </section>
  );
}

export { botProgress, wordBoundaries };
