// The result pieces of the race screens: awards with their icons, the share button and the
// podium's confetti. They load with the result, not with the race.
import { useState } from 'preact/hooks';
import { shareOrCopy } from '../../kit/app/native';
import { siteUrl } from '../../kit/net';
import { gameName, localPath } from '../../kit/text/text';
import { ordinal, squiggleText as t } from './format';
import type { SquiggleAward, StandingsLine } from './race';

/**
 * The keys double as the list of known awards in KNOWN. An award missing here is drawn and titled
 * as smooth, and one added here without its own drawing in AwardIcon renders an empty svg.
 */
const AWARD_COLORS: Readonly<Record<string, string>> = {
  winner: '#FFE14D', squareHero: '#FF9F43', indecisive: '#FF8FC7', bigAir: '#4CC3FF', comeback: '#2FCB7A', vaulter: '#B79CFF', smooth: '#35D0A8',
};
const KNOWN = new Set(Object.keys(AWARD_COLORS));

/**
 * Turns a car's standings line into the sentence beside its award. Winner and squareHero need no
 * numbers, so their text key is built from the award itself; the other cases pass in figures from
 * the line.
 */
export function awardReason(award: string, line: StandingsLine | undefined): string {
  // Without a standings line there are no figures to quote, so the list shows the name with an
  // empty reason.
  if (!line) return '';
  switch (award) {
    case 'winner':
    case 'squareHero':
      return t(`awardWhy_${award}`);
    case 'indecisive':
      return t('awardWhy_indecisive', { n: line.changes });
    case 'bigAir':
      return t('awardWhy_bigAir', { n: line.air.toFixed(1) });
    case 'comeback':
      return t('awardWhy_comeback', { from: ordinal(line.worst), to: ordinal(line.place) });
    case 'vaulter':
      return t('awardWhy_vaulter', { n: line.stick });
    default:
      // Both smooth and any unknown award land here, matching the fallback that AwardIcon and the
      // award title use.
      return t('awardWhy_smooth', { n: line.changes });
  }
}

export function AwardIcon({ award, size = 24 }: { award: string; size?: number }) {
  // The fallback also guarantees that the colour lookup below finds an entry, which is what its
  // non-null assertion relies on.
  const kind = KNOWN.has(award) ? award : 'smooth';
  const fill = AWARD_COLORS[kind]!;
  // Shared outline props. In the comeback and vaulter drawings stroke and width follow the spread,
  // so they win over these values.
  const ink = { stroke: '#1a1a2e', 'stroke-width': 2, 'stroke-linejoin': 'round' as const, 'stroke-linecap': 'round' as const };
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {kind === 'winner' && <path d="M7 4h10v5a5 5 0 0 1-10 0zM7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4M12 14v4M8 20h8" fill={fill} {...ink} />}
      {kind === 'squareHero' && (<><rect x="4" y="4" width="16" height="16" rx="3" fill={fill} {...ink} /><circle cx="12" cy="12" r="2" fill="#1a1a2e" /></>)}
      {kind === 'indecisive' && (<><path d="M3 16c3-6 5 4 8-2s4 3 6-1" fill="none" {...ink} /><path d="M15 3l5 5-8 8-5 1 1-5z" fill={fill} {...ink} /></>)}
      {kind === 'bigAir' && (<><path d="M3 14c4-10 14-10 18 0" fill="none" stroke-dasharray="2 3" {...ink} /><rect x="8" y="15" width="9" height="5" rx="2" fill={fill} {...ink} /></>)}
      {kind === 'comeback' && (<><path d="M4 20V11l8-6 8 6v9z" fill="none" {...ink} /><path d="M12 18v-8M9 13l3-3 3 3" fill="none" {...ink} stroke={fill} stroke-width={2.6} /></>)}
      {kind === 'vaulter' && (<><path d="M3 20h18" fill="none" {...ink} /><path d="M6 20L18 4" fill="none" {...ink} stroke={fill} stroke-width={3} /></>)}
      {kind === 'smooth' && (<><circle cx="12" cy="12" r="9" fill={fill} {...ink} /><path d="M8 12l3 3 5-6" fill="none" {...ink} /></>)}
    </svg>
  );
}

/**
 * Joins each award to its standings line by car number. The key combines award and car, so one car
 * may hold several awards, but the same award twice for one car would clash. Items appear in turn:
 * the first after 400 ms, the third after 620 ms.
 */
export function AwardsList({ awards, nameOf, lines }: { awards: readonly SquiggleAward[]; nameOf: (car: number) => string; lines: readonly StandingsLine[] }) {
  // Leaves out the heading too, so no empty section is shown.
  if (awards.length === 0) return null;
  return (
    <section class="sqr-awards">
      <h3>{t('awards')}</h3>
      <ul>
        {awards.map((a, i) => (
          <li key={`${a.award}${a.car}`} style={{ animationDelay: `${400 + 110 * i}ms` }}>
            <AwardIcon award={a.award} />
            <strong>{t(`award_${KNOWN.has(a.award) ? a.award : 'smooth'}`)}</strong>
            <span>
              {nameOf(a.car)} · {awardReason(a.award, lines.find((l) => l.car === a.car))}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export function WheelShareButtons({ text }: { text: string }) {
  // Disables the button while a share is pending, so a second tap can't start another one.
  const [busy, setBusy] = useState(false);
  const share = async (): Promise<void> => {
    setBusy(true);
    try {
      await shareOrCopy({ title: gameName('squiggle-racers', 'Vizuvaza Zazado'), text, url: siteUrl(localPath('/squiggle-racers')) });
    } finally {
      // Runs whether the share resolves or throws; without it a failed share would leave the
      // button disabled.
      setBusy(false);
    }
  };
  return (
    <div class="sqr-share">
      <button type="button" class="va-btn va-btn--primary" disabled={busy} onClick={() => void share()}>
        {t('shareImage')}
      </button>
    </div>
  );
}

/**
 * Handed out in turn by piece index, so with 46 pieces the first six colours appear six times and
 * the last two five times.
 */
const PODIUM_CONFETTI_COLORS = ['#FF6B57', '#FFE14D', '#4CC3FF', '#35D0A8', '#B79CFF', '#FF9F43', '#FF8FC7', '#A6E35A'];

/**
 * Plain numbers whose units are added in PodiumConfetti: left in percent, delay and fall in
 * seconds, turn in degrees, drift in pixels. Shape is 0, 1 or 2 and selects the CSS class.
 */
export interface ConfettiPiece {
  left: number;
  delay: number;
  fall: number;
  turn: number;
  drift: number;
  color: string;
  shape: number;
}

/** The 46 falling paper pieces of the podium, drawn once per showing. */
export function podiumConfettiPieces(random: () => number = Math.random): ConfettiPiece[] {
  // Each piece takes five draws in field order, so a seeded random gives repeatable pieces. If
  // every draw were 0.5, a piece would get left 50, delay 0.45, fall 3, turn 180 and drift 0.
  return Array.from({ length: 46 }, (_, i) => ({
    left: random() * 100,
    delay: random() * 0.9,
    fall: 2.2 + random() * 1.6,
    turn: random() * 360,
    drift: -60 + random() * 120,
    color: PODIUM_CONFETTI_COLORS[i % PODIUM_CONFETTI_COLORS.length]!,
    shape: i % 3,
  }));
}

export function PodiumConfetti() {
  // The initializer runs on the first render only. Drawing pieces on every render would give
  // running animations new positions and durations.
  const [pieces] = useState(() => podiumConfettiPieces());
  return (
    <div class="sqr-confetti" aria-hidden="true">
      {pieces.map((p, i) => (
        <i
          key={i}
          class={`sqr-confetti-${p.shape}`}
          style={{
            left: `${p.left}%`,
            background: p.color,
            animationDelay: `${p.delay}s`,
            animationDuration: `${p.fall}s`,
            '--sqr-turn': `${p.turn}deg`,
            '--sqr-drift': `${p.drift}px`,
          }}
        />
      ))}
    </div>
  );
}
