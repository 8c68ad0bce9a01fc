// The flat pieces over the rink during a match: the HUD with its power badges, the countdown
// badge and the round banner.
import type { JSX } from 'preact';
import { CarAvatar, INK } from './Hud';
import { POWER_TICKS, winsNeeded, type BumperHudModel } from './hudModel';
import { POWER_COLOURS, paintOf } from './look';
import type { PowerKind } from './round';
import { t } from './text';

/**
 * The Record type makes the build fail if a power kind is added without a text key here.
 */
const POWER_KEYS: Readonly<Record<PowerKind, string>> = { heavy: 'powHeavy', shock: 'powShock', speed: 'powSpeed', shield: 'powShield', magnet: 'powMagnet' };

/** A round badge in the power-up's colour with its white glyph. */
export function PowerIcon({ kind, size = 22 }: { kind: PowerKind; size?: number }): JSX.Element {
  // Shared by the filled glyphs: white with a thin dark outline. The shock and magnet glyphs are
  // line drawings and set their own strokes.
  const g = { fill: '#fff', stroke: INK, 'stroke-width': 1.3, 'stroke-linejoin': 'round' as const, 'stroke-linecap': 'round' as const };
  // The final else draws the magnet, so a new power kind would get the magnet glyph until it has
  // its own branch.
  let glyph: JSX.Element;
  if (kind === 'heavy') glyph = <g {...g}><circle cx="12" cy="8" r="2.2" fill="none" stroke="#fff" stroke-width="1.6" /><path d="M7.5 17.5 L9 10 H15 L16.5 17.5 Z" /></g>;
  else if (kind === 'shock') glyph = <g fill="none" stroke="#fff" stroke-width="1.6"><circle cx="12" cy="12" r="2" /><circle cx="12" cy="12" r="4.8" /><circle cx="12" cy="12" r="7.6" opacity="0.5" /></g>;
  else if (kind === 'speed') glyph = <path {...g} d="M13.5 4 L8 13 H11.5 L10.5 20 L16 11 H12.5 Z" />;
  else if (kind === 'shield') glyph = <path {...g} d="M12 5 L17 7 Q17 15 12 19 Q7 15 7 7 Z" />;
  else glyph = <g fill="none" strokeLinecap="butt"><path d="M8 7 V12 a4 4 0 0 0 8 0 V7" stroke="#fff" stroke-width="3" /><path d="M8 7 v2 M16 7 v2" stroke="#FF5A6E" stroke-width="3" /></g>;
  return (
    <svg class="bmp-power" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10.5" fill={POWER_COLOURS[kind]} stroke={INK} stroke-width="1.6" />
      {glyph}
    </svg>
  );
}

/**
 * Draws only from the model. Each power row gets a remaining share in --left: ticks are divided by
 * 20 to give seconds, so a 100-tick power with 2 seconds left has 2 / 5 = 0.4. The share is capped
 * at 1, and a kind without an entry in POWER_TICKS counts as 100 ticks.
 */
export function BumperHud({ model }: { model: BumperHudModel }): JSX.Element {
  // Sets how many pips each car shows, one for each round win needed to take the match; wins fill
  // them from the left.
  const need = winsNeeded(model.bestOf);
  // Counted on each render, but the pill appears only in the play and over phases.
  const left = model.cars.filter((c) => c.alive).length;
  return (
    <div class="bmp-hud">
      <div class="bmp-pills">
        <span class="bmp-pill bmp-pill--round">
          <b>{t('roundN', { n: model.round })}</b>
          <small>{t('bestOfN', { n: model.bestOf })}</small>
        </span>
        {(model.phase === 'play' || model.phase === 'over') && <span class="bmp-pill">{t('carsLeft', { n: left })}</span>}
      </div>
      <ul class="bmp-chips" aria-label={t('scoresLabel')}>
        {model.cars.map((c) => (
          <li
            key={c.id}
            class={`bmp-chip${c.alive ? '' : ' is-out'}${c.you ? ' is-you' : ''}`}
            title={c.name}
            style={{ '--paint': paintOf(c.color).color }}
          >
            <CarAvatar paint={c.color} topper={c.look} size={26} bot={c.bot} dim={!c.alive} />
            <span class="bmp-pips" role="img" aria-label={t('winsOf', { name: c.name, n: c.wins })}>
              {Array.from({ length: need }, (_, i) => <i key={i} class={i < c.wins ? 'is-lit' : undefined} />)}
            </span>
          </li>
        ))}
      </ul>
      {model.powers.length > 0 && (
        <ul class="bmp-powers" aria-label={t('yourPowers')}>
          {model.powers.map(([kind, secs]) => (
            <li key={kind} class="bmp-powerrow" style={{ '--left': String(Math.min(1, secs / ((POWER_TICKS[kind] ?? 100) / 20))) }}>
              <PowerIcon kind={kind} size={24} />
              <b>{t(POWER_KEYS[kind])}</b>
              <span>{secs}</span>
            </li>
          ))}
        </ul>
      )}
      {model.warn && <p class="bmp-warn" role="status">{t('edgeFalling')}</p>}
    </div>
  );
}

export function CountdownBadge({ n }: { n: number }): JSX.Element {
  // The key changes with n, so each number gets a new element and any entry animation in the
  // styles starts again instead of the text merely changing. Zero and below show the go text.
  return (
    <div class="bmp-count" aria-live="assertive">
      <span key={n} class={`bmp-count-n${n <= 0 ? ' is-go' : ''}`}>{n <= 0 ? t('go') : n}</span>
    </div>
  );
}

export function BumperRoundBanner({ model }: { model: BumperHudModel }): JSX.Element | null {
  // Null means there is no round result to announce, so nothing is drawn. That differs from a
  // value matching no car, which below gives the nobody-stayed text without an avatar.
  if (model.roundWinner === null) return null;
  // Compared by car id, not by position in the list.
  const car = model.cars.find((c) => c.id === model.roundWinner);
  const text = car ? (car.you ? t('youWinRound') : t('winsRound', { name: car.name })) : t('nobodyStayed');
  return (
    <div class={`bmp-banner${car?.you ? ' is-you' : ''}`} role="status">
      {car && <CarAvatar paint={car.color} topper={car.look} size={64} bot={car.bot} />}
      <b>{text}</b>
    </div>
  );
}
