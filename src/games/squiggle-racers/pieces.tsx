// Small pieces of the race screens: countdown, toast, sound button, car icon, progress bar,
// awards and the share button.
import { useEffect, useRef, useState, useSyncExternalStore } from 'preact/compat';
import { shareOrCopy } from '../../kit/app/native';
import { siteUrl } from '../../kit/net';
import { gameName, localPath } from '../../kit/text/text';
import { SquiggleAudio } from './audio';
import type { SquiggleCourse } from './course';
import { ordinal, segmentName, squiggleText as t } from './format';
import { carColor } from './render';
import type { SquiggleAward, StandingsLine } from './race';

/** The page's one sound source. */
export const squiggleAudio = new SquiggleAudio();
if (typeof window !== 'undefined') squiggleAudio.arm(window);

export function CountdownBadge({ n }: { n: number }) {
  return (
    <div class="sqr-countdown" aria-live="assertive">
      <span key={n} class={n === 0 ? 'sqr-go' : ''}>{n === 0 ? t('go') : n}</span>
    </div>
  );
}

export function RaceToast({ text, id }: { text: string; id: number }) {
  return (
    <div class="sqr-toast" role="status" key={id}>
      {text}
    </div>
  );
}

export function useCountdownSound(value: number | null): void {
  const last = useRef<number | null>(null);
  useEffect(() => {
    if (value !== last.current && value !== null) squiggleAudio.play(value > 0 ? 'tick' : 'go');
    last.current = value;
  }, [value]);
}

export function SpeakerIcon({ muted }: { muted: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
      {muted ? <path d="M16 9l5 6M21 9l-5 6" /> : <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11" />}
    </svg>
  );
}

export function MuteButton({ small = false }: { small?: boolean }) {
  const muted = useSyncExternalStore((fn) => squiggleAudio.onChange(fn), () => squiggleAudio.muted);
  const label = muted ? t('unmute') : t('mute');
  return (
    <button type="button" class={`va-btn va-btn--icon${small ? ' sqr-small' : ''}`} aria-label={label} title={label} aria-pressed={!muted} onClick={() => squiggleAudio.toggle()}>
      <SpeakerIcon muted={muted} />
    </button>
  );
}

export function CarIcon({ color, size = 40, bot = false, dim = false }: { color: number; size?: number; bot?: boolean; dim?: boolean }) {
  const c = carColor(color);
  return (
    <svg width={size} height={Math.round(size * 0.69)} viewBox="0 0 64 44" aria-hidden="true" style={dim ? { opacity: 0.45 } : undefined}>
      <rect x="8" y="16" width="52" height="15" rx="5" fill="#1a1a2e" />
      <circle cx="24" cy="13" r="8" fill="#fff" stroke="#1a1a2e" stroke-width="2" />
      <path d="M16 13a8 8 0 0 1 16 0z" fill={c} stroke="#1a1a2e" stroke-width="2" />
      <rect x="6" y="14" width="52" height="15" rx="5" fill={c} stroke="#1a1a2e" stroke-width="2.5" />
      {bot ? (
        <>
          <rect x="9" y="28" width="13" height="13" fill="#fff" stroke="#1a1a2e" stroke-width="2.5" />
          <path d="M48 27l7 7-7 7-7-7z" fill="#fff" stroke="#1a1a2e" stroke-width="2.5" />
        </>
      ) : (
        <>
          <circle cx="16" cy="34" r="7" fill="#fff" stroke="#1a1a2e" stroke-width="2.5" />
          <circle cx="48" cy="34" r="7" fill="#fff" stroke="#1a1a2e" stroke-width="2.5" />
        </>
      )}
      <circle cx={bot ? 15.5 : 16} cy="34" r="2" fill="#1a1a2e" />
      <circle cx="48" cy="34" r="2" fill="#1a1a2e" />
    </svg>
  );
}

export const OVERVIEW_COLORS: Readonly<Record<string, string>> = {
  ramp: '#a6e35a', stairs: '#ff9f43', mud: '#8a5a3c', tunnel: '#c9c4d6', rocks: '#c9c4d6', gap: '#1a1a2e', pits: '#4a4860',
};

export interface OverviewDot {
  prog: number;
  color: number;
  me: boolean;
  name: string;
}

const pct = (v: number): number => Math.max(0, Math.min(100, v * 100));

export function RaceOverview({ course, dots }: { course: SquiggleCourse; dots: readonly OverviewDot[] }) {
  const span = course.finishX - course.startX;
  return (
    <div class="sqr-overview" role="img" aria-label={t('progressLabel')}>
      {course.segs.map((s, i) => {
        const color = OVERVIEW_COLORS[s.kind];
        if (!color) return null;
        const a = pct((s.c0 - course.startX) / span);
        const b = pct((s.c1 - course.startX) / span);
        return <span key={i} class="sqr-ov-seg" title={segmentName(s.kind)} style={{ left: `${a}%`, width: `${Math.max(1, b - a)}%`, background: color }} />;
      })}
      <span class="sqr-ov-flag" />
      {dots.map((d, i) => (
        <span key={i} class={`sqr-ov-dot${d.me ? ' sqr-me' : ''}`} title={d.name} style={{ left: `${pct(d.prog)}%`, background: carColor(d.color), zIndex: d.me ? 50 : 1 + i }} />
      ))}
    </div>
  );
}

const AWARD_COLORS: Readonly<Record<string, string>> = {
  winner: '#FFE14D', squareHero: '#FF9F43', indecisive: '#FF8FC7', bigAir: '#4CC3FF', comeback: '#2FCB7A', vaulter: '#B79CFF', smooth: '#35D0A8',
};
const KNOWN = new Set(Object.keys(AWARD_COLORS));

export function awardReason(award: string, line: StandingsLine | undefined): string {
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
      return t('awardWhy_smooth', { n: line.changes });
  }
}

export function AwardIcon({ award, size = 24 }: { award: string; size?: number }) {
  const kind = KNOWN.has(award) ? award : 'smooth';
  const fill = AWARD_COLORS[kind]!;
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

export function AwardsList({ awards, nameOf, lines }: { awards: readonly SquiggleAward[]; nameOf: (car: number) => string; lines: readonly StandingsLine[] }) {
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
  const [busy, setBusy] = useState(false);
  const share = async (): Promise<void> => {
    setBusy(true);
    try {
      await shareOrCopy({ title: gameName('squiggle-racers', 'Vizuvaza Zazado'), text, url: siteUrl(localPath('/squiggle-racers')) });
    } finally {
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

const PODIUM_CONFETTI_COLORS = ['#FF6B57', '#FFE14D', '#4CC3FF', '#35D0A8', '#B79CFF', '#FF9F43', '#FF8FC7', '#A6E35A'];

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
