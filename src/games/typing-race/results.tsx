// The result panel, its chart and its share button.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { shareOrCopy } from '../../kit/app/native';
import { formatNumber } from '../../kit/format';
import type { SecondStats, TypingStats } from './metrics';
import { t } from './text';

/**
 * Under a minute gives seconds with one decimal, longer gives m:ss. Rounding comes before the
 * split so the seconds part stays below 60: 119,600 ms becomes 120, shown as 2:00, not 1:60.
 */
export function formatTestTime(ms: number): string {
  const secs = ms / 1000;
  if (secs < 60) return `${formatNumber(secs, 1)}s`;
  const whole = Math.round(secs);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * View box size and margins, in SVG units. The plot area runs from x 34 to 550 and from y 12 to
 * 128.
 */
const W = 560;
const H = 150;
const L = 34;
const R = 10;
const T = 12;
const B = 22;
const f1 = (v: number) => String(Math.round(v * 10) / 10);

/**
 * Maps the series to SVG coordinates. It needs at least two entries, since x divides by n - 1;
 * TypingChart checks that first.
 */
export function chartGeometry(series: readonly SecondStats[]) {
  const n = series.length;
  const m = Math.max(20, ...series.map((e) => Math.max(e.wpm, e.raw)));
  // Rounds the axis up to a multiple of 20, so a peak of 87 gives 100 and the middle grid label,
  // 50, stays whole.
  const top = Math.ceil(m / 20) * 20;
  const x = (k: number) => L + (k / (n - 1)) * (W - L - R);
  // SVG y grows downwards, hence 1 - v / top: with top 100, 0 lands at 128, 50 at 70 and 100 at
  // 12.
  const y = (v: number) => T + (1 - v / top) * (H - T - B);
  const u = Math.max(1, Math.ceil(n / 8));
  // Labels each u-th point, plus the last one if it is at least half a step past the previous
  // label. With 32 points u is 4, so 31 joins 28; with 30 points, 29 would crowd 28 and is left
  // out.
  const ticks = series.map((_, k) => k).filter((k) => k % u === 0 || (k === n - 1 && (n - 1) % u >= u / 2));
  const line = (pick: (e: SecondStats) => number) => series.map((e, k) => `${k ? 'L' : 'M'}${f1(x(k))} ${f1(y(pick(e)))}`).join(' ');
  const wpmLine = line((e) => e.wpm);
  // Closes the wpm line along the zero line, from the last point back to the first.
  const area = `${wpmLine} L${f1(x(n - 1))} ${f1(y(0))} L${f1(x(0))} ${f1(y(0))} Z`;
  return { top, x, y, ticks, wpmLine, rawLine: line((e) => e.raw), area };
}

export function TypingChart({ series }: { series: readonly SecondStats[] }) {
  if (series.length < 2) return null;
  const g = chartGeometry(series);
  return (
    <figure class="tr-chart">
      <svg viewBox={`0 0 ${W} ${H}`} role="img" aria-label={t('chartLabel')}>
        {[0, g.top / 2, g.top].map((v) => (
          <g key={v}>
            <line class="tr-grid" x1={L} x2={W - R} y1={f1(g.y(v))} y2={f1(g.y(v))} />
            <text x={L - 8} y={f1(g.y(v))} text-anchor="end" dominant-baseline="middle">
              {v}
            </text>
          </g>
        ))}
        {g.ticks.map((k) => (
          <text key={k} x={f1(g.x(k))} y={144} text-anchor="middle">
            {series[k]!.s}
          </text>
        ))}
        <path class="tr-area" d={g.area} />
        <path class="tr-raw" d={g.rawLine} />
        <path class="tr-wpm" d={g.wpmLine} />
        {series.map((e, k) => (e.errors > 0 ? <circle key={k} class="tr-err" cx={f1(g.x(k))} cy={f1(g.y(e.raw))} r={3.2} /> : null))}
      </svg>
      <figcaption class="tr-legend">
        <span class="tr-key-wpm">{t('chartWpm')}</span>
        <span class="tr-key-raw">{t('chartRaw')}</span>
        <span class="tr-key-err">{t('chartErrors')}</span>
      </figcaption>
    </figure>
  );
}

export function ShareResultButton({ text }: { text?: string }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>();
  useEffect(() => () => clearTimeout(timer.current), []);
  // Comes after the hooks, so their order stays the same when text appears or goes away.
  if (!text) return null;
  const onClick = async () => {
    const outcome = await shareOrCopy({ title: t('shareBtn'), text });
    if (outcome === 'copied') {
      setCopied(true);
      // A second copy within 1.6 seconds restarts the wait, so the first timer can't remove the
      // tick early.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), 1600);
    }
  };
  return (
    <button type="button" class="va-btn tr-share" aria-label={t('shareBtn')} title={t('shareBtn')} onClick={onClick}>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        {copied ? (
          <path d="M5 12l5 5 9-10" fill="none" stroke="currentColor" stroke-width="2.4" />
        ) : (
          <path d="M12 3v12M7 8l5-5 5 5M5 13v7h14v-7" fill="none" stroke="currentColor" stroke-width="2" />
        )}
      </svg>
    </button>
  );
}

export interface TypingResultsProps {
  stats: TypingStats;
  caption: string;
  best: boolean;
  actions: ComponentChildren;
  children?: ComponentChildren;
}

/**
 * Accuracy and consistency must come in as 0 to 100, since they are only rounded before the
 * percent sign.
 */
export function TypingResults({ stats, caption, best, actions, children }: TypingResultsProps) {
  return (
    <section class="tr-result" aria-labelledby="tr-result-title">
      <h2 id="tr-result-title" class="va-sr-only">
        {t('resultTitle')}
      </h2>
      <p class="tr-big">
        <strong>{Math.round(stats.wpm)}</strong> <span>{t('wpm')}</span>
      </p>
      {best && <p class="tr-best">{t('newBest')}</p>}
      <dl class="tr-figures">
        <div><dt>{t('acc')}</dt><dd>{Math.round(stats.accuracy)}%</dd></div>
        <div><dt>{t('raw')}</dt><dd>{Math.round(stats.raw)}</dd></div>
        <div><dt>{t('consistency')}</dt><dd>{Math.round(stats.consistency)}%</dd></div>
        <div><dt>{t('time')}</dt><dd>{formatTestTime(stats.ms)}</dd></div>
      </dl>
      <p class="tr-caption">{caption}</p>
      <TypingChart series={stats.series} />
      {children}
      <div class="tr-actions">{actions}</div>
    </section>
  );
}
