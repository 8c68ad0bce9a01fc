// The same-device game: the setup, a curtain between players, each player's task, the reveal and the
// results, all on one room kept in the page and stored after every change.
import { useEffect, useRef, useState } from 'preact/hooks';
import { avatarColour, PartyAvatar } from '../../families/party/pieces';
import { Segmented } from '../../kit/frame/Segmented';
import { validateName } from '../../kit/names';
import { pageLang } from '../../kit/text/text';
import {
  joinTelephoneRoom,
  navigateReveal,
  newTelephoneRoom,
  reactToEntry,
  setRevealAuto,
  startTelephoneGame,
  submitEntry,
  tickTelephoneRoom,
  viewTelephoneChain,
  viewTelephoneRoom,
  viewTelephoneTask,
} from './engine';
import {
  LOCAL_CODE,
  loadLocalSave,
  loadLocalSetup,
  storeLocalSave,
  storeLocalSetup,
  type TelephoneLocalSave,
  type TelephoneLocalSetupRecord,
} from './localSave';
import { TelephonePodium } from './Results';
import { TelephoneReveal } from './RevealScreen';
import { TelephoneSettingsPanel } from './SettingsPanel';
import { telephoneSynth } from './sounds';
import { LOOK, TaskScreen, type HandIn } from './TaskScreen';
import type { ReactionFly } from './telephoneRoomOnline';
import { t } from './text';
import { MAX_SEATS, MIN_PLAYERS, TELEPHONE_LANGS, type TelephoneRoom } from './types';
import type { ChainView } from './views';

export { hasLocalGame } from './localSave';

/**
 * Limits what can be typed into a name field; checkLocalNames still validates the result.
 */
const NAME_MAX = 16;
/**
 * How long a reaction stays in the list of flying ones, in milliseconds.
 */
const FLY_MS = 1800;
/**
 * Older reactions kept when a new one is added, so at most 21 are in the list at once.
 */
const FLY_KEEP = 20;
const random = () => Math.random();

/**
 * Falls back to English when the page's language is not one the game offers.
 */
const localLang = (): string => {
  const lang = pageLang();
  return (TELEPHONE_LANGS as readonly string[]).includes(lang) ? lang : 'en';
};

/** The room of a new game for these names, or the engine's refusal. */
export function startLocalRoom(setup: TelephoneLocalSetupRecord, names: readonly string[], now: number): TelephoneRoom | string {
  // Auto play of the reveal is forced off whatever the setup holds, so the players step through it
  // themselves unless they turn it on there.
  const room = newTelephoneRoom({ code: LOCAL_CODE, public: false, lang: localLang(), now, local: true, settings: { ...setup.settings, auto: false } });
  // Ids come from the place in the list: local-0, local-1 and so on, the same form the setup gives
  // its avatars. The first refusal ends the loop, and the partly filled room is simply dropped.
  for (const [i, name] of names.entries()) {
    const r = joinTelephoneRoom(room, { pid: `local-${i}`, name }, now, `local-${i}`);
    if (!r.ok) return r.message;
  }
  // The start is made in the host's name, so someone must have joined before this line.
  const started = startTelephoneGame(room, room.host!, now, random);
  return started.ok ? room : started.message;
}

/** The setup's names as they start: trimmed, empty ones named by their place; or the problem. */
export function checkLocalNames(names: readonly string[]): { names: string[] } | { error: string } {
  // A list of " A " and "" becomes "A" and the playerN text for n = 2.
  const out = names.map((n, i) => n.trim() || t('playerN', { n: i + 1 }));
  // The filled-in names are checked too; a null from validateName means the name is acceptable.
  for (const name of out) if (validateName(name) !== null) return { error: t('nameProblem', { name }) };
  const seen = new Set<string>();
  for (const name of out) {
    // Names are compared in lower case, so "Bo" and "BO" clash. A typed name can also clash with
    // one filled in for an empty field.
    const key = name.toLowerCase();
    if (seen.has(key)) return { error: t('namesTwice') };
    seen.add(key);
  }
  return { names: out };
}

/**
 * Quitting takes two clicks, since it discards the game. The question is local state, so it is
 * closed again when the control is mounted anew.
 */
export function TelephoneQuitControl({ onQuit }: { onQuit(): void }) {
  const [asking, setAsking] = useState(false);
  if (!asking) {
    return (
      <div class="st-quit">
        <button type="button" class="va-btn st-quit-btn" onClick={() => setAsking(true)}>
          {t('quit')}
        </button>
      </div>
    );
  }
  return (
    <div class="st-quit is-asking">
      <span>{t('quitSure')}</span>
      <button type="button" class="va-btn" onClick={() => setAsking(false)}>
        {t('keepPlaying')}
      </button>
      <button type="button" class="va-btn st-quit-yes" onClick={onQuit}>
        {t('quitYes')}
      </button>
    </div>
  );
}

export interface TelephoneLocalSetupProps {
  setup: TelephoneLocalSetupRecord;
  onChange(setup: TelephoneLocalSetupRecord): void;
  /**
   * Returns the reason when the game cannot start, or null when it has started.
   */
  onStart(names: string[]): string | null;
  onBack(): void;
}

/**
 * The names and settings belong to the parent, and each edit goes up through onChange as a new
 * setup object. Only the error message is kept here.
 */
export function TelephoneLocalSetup({ setup, onChange, onStart, onBack }: TelephoneLocalSetupProps) {
  const [error, setError] = useState<string | null>(null);
  const names = setup.names;
  const setNames = (next: string[]) => onChange({ ...setup, names: next });
  const start = () => {
    const checked = checkLocalNames(names);
    if ('error' in checked) return setError(checked.error);
    // The checked names go to onStart alone; the fields keep what was typed. A null result also
    // clears an earlier error.
    setError(onStart(checked.names));
  };
  return (
    <section class="st-local-setup">
      <header class="st-local-head">
        <h2>{t('localTitle')}</h2>
        <span class="st-count">{t('players', { n: names.length, max: MAX_SEATS })}</span>
      </header>
      <p class="st-note">{t('localPitch')}</p>
      <div class="st-local-grid">
        <div class="st-card st-names">
          <h3>{t('whoIsPlaying')}</h3>
          <ol class="st-name-list">
            {names.map((name, i) => {
              // The same text checkLocalNames gives an empty field, so the placeholder shows the
              // name the player would start with.
              const label = t('playerN', { n: i + 1 });
              return (
                <li key={i} class="st-name-row" style={{ animationDelay: `${40 * i}ms` }}>
                  {name.trim() ? (
                    <PartyAvatar look={LOOK} id={`local-${i}`} name={name} size={32} />
                  ) : (
                    <span class="pa-avatar st-avatar st-avatar-n" aria-hidden="true" style={{ background: avatarColour(LOOK, `local-${i}`) }}>
                      {i + 1}
                    </span>
                  )}
                  <input
                    class="von-input st-input"
                    type="text"
                    value={name}
                    maxLength={NAME_MAX}
                    placeholder={label}
                    aria-label={label}
                    autoComplete="off"
                    onInput={(e) => {
                      // Edits a copy, because the array belongs to the parent's setup.
                      const next = names.slice();
                      next[i] = (e.currentTarget as HTMLInputElement).value;
                      setError(null);
                      setNames(next);
                    }}
                  />
                  {names.length > MIN_PLAYERS && (
                    <button
                      type="button"
                      class="va-btn st-remove"
                      aria-label={t('removePlayer', { name: name.trim() || label })}
                      onClick={() => setNames(names.filter((_, j) => j !== i))}
                    >
                      ×
                    </button>
                  )}
                </li>
              );
            })}
          </ol>
          {names.length < MAX_SEATS && (
            <button type="button" class="va-btn st-add" onClick={() => setNames([...names, ''])}>
              {'+ '}
              {t('addPlayer')}
            </button>
          )}
        </div>
        <div class="st-card st-local-side">
          <h3>{t('settings')}</h3>
          <TelephoneSettingsPanel
            settings={setup.settings}
            editable
            local
            players={names.length}
            onSet={(change) => onChange({ ...setup, settings: { ...setup.settings, ...change, auto: false } })}
          />
          <div class="st-set-row">
            <span class="st-set-label">{t('timer')}</span>
            <Segmented<number>
              label={t('timer')}
              class="st-choices"
              options={[
                { id: 1, label: t('timerOn') },
                { id: 0, label: t('timerOff') },
              ]}
              value={setup.timer ? 1 : 0}
              onChange={(v) => onChange({ ...setup, timer: v === 1 })}
            />
          </div>
        </div>
      </div>
      <div class="st-local-actions">
        <button type="button" class="va-btn" onClick={onBack}>
          {t('back')}
        </button>
        <button type="button" class="va-btn va-btn--primary st-start" onClick={start}>
          {t('startLocal')}
        </button>
      </div>
      {error && (
        <p class="von-err" role="alert">
          {error}
        </p>
      )}
    </section>
  );
}

/**
 * Runs the whole game from one save: the room, whose turn it is, and whether that player is
 * holding the device. The engine changes the room in place, and commit then renders and stores it.
 * The room's phase picks the screen: curtain and task, reveal, or podium; without a save the setup
 * is shown.
 */
export function TelephoneLocal({ onExit }: { onExit(): void }) {
  // The loader is passed uncalled, so it runs only at mount and picks up a stored game there.
  const [save, setSave] = useState<TelephoneLocalSave | null>(loadLocalSave);
  const [setup, setSetup] = useState<TelephoneLocalSetupRecord>(loadLocalSetup);
  // Lives only in this component and is not stored, so a game reopened in the middle of a task has
  // no deadline.
  const [deadline, setDeadline] = useState<number | null>(null);
  const [flies, setFlies] = useState<ReactionFly[]>([]);
  const serial = useRef(0);
  // The pending reaction timers, kept so that unmounting can stop them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Every change of the game must end here. The room inside is the same object, already changed by
  // the engine, so without the fresh outer copy Preact would see an equal value and skip the
  // render. Null drops the game.
  const commit = (next: TelephoneLocalSave | null) => {
    const copy = next ? { ...next } : null;
    setSave(copy);
    storeLocalSave(copy);
  };

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // The reveal's auto play is the only timed change of a game on one device.
  const room = save?.room ?? null;
  // It has no dependency list on purpose of effect: the room changes in place, so comparing
  // references would miss a new phaseEndsAt. Each render clears the old timer and sets one for the
  // current end.
  useEffect(() => {
    if (!save || save.room.phase !== 'reveal' || save.room.phaseEndsAt === null) return;
    const timer = setTimeout(() => {
      tickTelephoneRoom(save.room, Date.now(), random);
      commit(save);
    }, Math.max(0, save.room.phaseEndsAt - Date.now()));
    return () => clearTimeout(timer);
  });

  const changeSetup = (next: TelephoneLocalSetupRecord) => {
    setSetup(next);
    storeLocalSetup(next);
  };
  // Without a save the component shows the setup again, with the names and settings still in
  // place.
  const quit = () => {
    setDeadline(null);
    commit(null);
  };

  if (!save || !room) {
    return (
      <TelephoneLocalSetup
        setup={setup}
        onChange={changeSetup}
        onBack={onExit}
        onStart={(names) => {
          // A string is the refusal, which the setup shows as its error; a room starts the game.
          const started = startLocalRoom(setup, names, Date.now());
          if (typeof started === 'string') return started;
          // The first seat begins behind the curtain, so nobody sees a task before taking the
          // device.
          commit({ room: started, turn: 0, holding: false });
          return null;
        }}
      />
    );
  }

  const host = room.host!;
  const quitControl = <TelephoneQuitControl onQuit={quit} />;

  if (room.phase === 'play' && room.game) {
    const game = room.game;
    // Falls back to the first seat if the stored turn points past the last one.
    const seat = game.seats[save.turn] ?? game.seats[0]!;
    const task = viewTelephoneTask(room, seat.id);
    const stepLine = t('stepOf', { n: game.step + 1, total: game.steps });
    // The curtain also covers the case where the engine has no task for this seat.
    if (!save.holding || !task) {
      return (
        <section class="st-curtain">
          <p class="st-step-chip">{stepLine}</p>
          <PartyAvatar look={LOOK} id={seat.id} name={seat.name} size={72} />
          <h2>{t('passTo', { name: seat.name })}</h2>
          <p>{t('passSub')}</p>
          <button
            type="button"
            class="va-btn va-btn--primary st-take"
            onClick={() => {
              // The clock starts at the tap, so handing the device over costs no time. With a
              // drawSec of 60 the deadline is 60000 ms from now; with the timer off there is none.
              const secs = task?.kind === 'draw' ? room.settings.drawSec : room.settings.writeSec;
              setDeadline(setup.timer ? Date.now() + 1000 * secs : null);
              commit({ ...save, holding: true });
              telephoneSynth.play('step');
            }}
          >
            {t('imName', { name: seat.name })}
          </button>
          <div class="st-order">
            <h3>{t('turnOrder')}</h3>
            <ol>
              {game.seats.map((s, i) => (
                <li key={s.id} class={i < save.turn ? 'is-done' : i === save.turn ? 'is-now' : ''}>
                  <PartyAvatar look={LOOK} id={s.id} name={s.name} size={26} />
                  <span>{s.name}</span>
                </li>
              ))}
            </ol>
          </div>
          {quitControl}
        </section>
      );
    }
    const total = task.kind === 'draw' ? room.settings.drawSec : room.settings.writeSec;
    return (
      <section class="st-local-task">
        <p class="st-turn-line">
          <PartyAvatar look={LOOK} id={seat.id} name={seat.name} size={26} />
          <span>
            {t('turnOf', { name: seat.name })}
            {' · '}
            {stepLine}
          </span>
        </p>
        <TaskScreen
          key={`${game.no}:${game.step}:${seat.id}`}
          task={task}
          endsAt={deadline}
          total={total}
          clock
          onEdit={() => undefined}
          onSubmit={(entry: HandIn) => {
            // Records the entry in the room itself. The step from the task goes along with it, and
            // a refused entry leaves the screen and the turn as they are.
            const r = submitEntry(room, seat.id, { s: task.step, ...entry }, Date.now(), random);
            if (!r.ok) return;
            // Read after submitEntry, which may have moved the room on. With three seats, the
            // first entry leaves the step unchanged and the turn goes from 0 to 1. Once the step
            // or the phase has changed, the turn returns to 0. Either way holding is false, so the
            // curtain comes back.
            const same = room.phase === 'play' && room.game!.step === task.step;
            setDeadline(null);
            commit({ room, turn: same ? save.turn + 1 : 0, holding: false });
          }}
        />
        {quitControl}
      </section>
    );
  }

  if (room.phase === 'reveal') {
    // The host stands for everyone at the device, so the reveal's views and actions are all made
    // in the host's name.
    const view = viewTelephoneRoom(room, host, Date.now());
    return (
      <div class="st-reveal-page">
        <TelephoneReveal
          room={view}
          chain={view.reveal ? viewTelephoneChain(room, view.reveal.c) : null}
          me={host}
          isHost
          offset={0}
          flies={flies}
          local
          onReact={(c, s, k) => {
            // A reaction the engine refuses neither flies nor makes a sound.
            if (!reactToEntry(room, host, c, s, k, Date.now()).ok) return;
            // The serial gives each reaction its own key, so two equal ones can fly together and
            // be removed separately. The engine above gets k as it came; only the flying copy is
            // capped at 4.
            const fly: ReactionFly = { key: ++serial.current, c, s, k: Math.min(4, k), by: host };
            setFlies((list) => [...list.slice(-FLY_KEEP), fly]);
            const timer = setTimeout(() => {
              timers.current.delete(timer);
              // Removes by key and not by position, since others may have been added or dropped in
              // the meantime.
              setFlies((list) => list.filter((f) => f.key !== fly.key));
            }, FLY_MS);
            timers.current.add(timer);
            telephoneSynth.play('pop', { vol: 0.5 });
            commit(save);
          }}
          onStar={() => undefined}
          onNav={(d) => {
            navigateReveal(room, host, d, Date.now());
            commit(save);
          }}
          onAuto={(on) => {
            // The commit that follows renders again, and the timer effect then works from the
            // room's new state.
            setRevealAuto(room, host, on, Date.now());
            commit(save);
          }}
        />
        {quitControl}
      </div>
    );
  }

  if (room.phase === 'podium' && room.podium && room.game) {
    const view = viewTelephoneRoom(room, host, Date.now());
    // Keyed by seat index, as the gallery expects; a chain the engine does not give is left out.
    const chains: Record<number, ChainView> = {};
    room.game.seats.forEach((_, c) => {
      const chain = viewTelephoneChain(room, c);
      if (chain) chains[c] = chain;
    });
    return (
      <TelephonePodium
        room={view}
        podium={room.podium}
        chains={chains}
        me={host}
        isHost
        offset={0}
        local
        onNeed={() => undefined}
        onAgain={() => {
          // Starts the next game in the same room with the same players. If the engine refuses,
          // the podium stays.
          if (startTelephoneGame(room, host, Date.now(), random).ok) commit({ room, turn: 0, holding: false });
        }}
        onLobby={quit}
        onLeave={() => {
          // The save is dropped before onExit, because the parent then checks again whether a
          // local game is stored.
          quit();
          onExit();
        }}
        leaveLabel={t('backToFront')}
      />
    );
  }
  return <TelephoneLocalSetup setup={setup} onChange={changeSetup} onBack={onExit} onStart={() => null} />;
}
