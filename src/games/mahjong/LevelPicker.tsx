// The ladder of 30 levels by tier: locked, open, in progress and cleared buttons with stars and best time.
import { formatSeconds } from '../../kit/format';
import { GameShell } from '../../kit/frame';
import { mahjongStrings as t } from './text';
import { MahjongStars } from './Board';
import { MAHJONG_LAYOUTS, MAHJONG_LEVEL_COUNT, MAHJONG_TIERS } from './layouts';
import { clearedLevelCount, nextMahjongLevel, starTotal, type MahjongProgress } from './progress';

export interface PickerProps { progress: MahjongProgress; current?: number | null; onPick: (level: number) => void }

export function MahjongLevelPicker({ progress, current, onPick }: PickerProps) {
  const cleared = clearedLevelCount(progress);
  const all = cleared >= MAHJONG_LEVEL_COUNT;
  const next = nextMahjongLevel(progress);
  const target = current ?? (all ? MAHJONG_LEVEL_COUNT : next);
  const label = current ? t('continueLevel', { level: current }) : all ? t('replayTurtle') : t('playLevel', { level: next });
  const key = (
    <span class="mj-key">
      <span><MahjongStars n={3} size={12} label={false} /> {t('keyThree')}</span>
      <span><MahjongStars n={2} size={12} label={false} /> {t('keyTwo')}</span>
      <span><MahjongStars n={1} size={12} label={false} /> {t('keyOne')}</span>
    </span>
  );
  return (
    <GameShell
      wide
      stats={[
        { label: t('cleared'), value: `${cleared}/${MAHJONG_LEVEL_COUNT}` },
        { label: t('stars'), value: `${starTotal(progress)}/${MAHJONG_LEVEL_COUNT * 3}` },
      ]}
      actions={<button type="button" class="va-btn va-btn--primary" onClick={() => onPick(target)}>{label}</button>}
      status={all ? <span>{t.rich('allLevelsCleared', { threeStars: <strong>{t('threeStars')}</strong> })}</span> : t('pickerIntro')}
      hint={key}
    >
      <div class="mj-picker">
        {MAHJONG_TIERS.map((tier) => (
          <section key={tier.key} class="mj-tier">
            <h2>{t(tier.key)} <span>{t('levelsRange', { from: tier.from, to: tier.to })}</span></h2>
            <div class="mj-levels">
              {MAHJONG_LAYOUTS.slice(tier.from - 1, tier.to).map((l, k) => {
                const n = tier.from + k;
                const locked = n > progress.unlocked;
                const best = progress.best[String(n)];
                const playing = current === n;
                const tiles = t('tilesCount', { n: l.pos.length });
                const vars = { level: n, name: l.name, tiles, stars: best?.stars ?? 0, time: best ? formatSeconds(best.time) : '' };
                const aria = locked ? t('levelLocked', vars)
                  : best ? t(playing ? 'levelOpenPlayingBest' : 'levelOpenBest', vars)
                    : t(playing ? 'levelOpenPlaying' : 'levelOpen', vars);
                const cls = ['mj-level', locked ? 'is-locked' : best ? 'is-done' : 'is-open', !locked && n === target && 'is-next'].filter(Boolean).join(' ');
                return (
                  <button key={l.id} type="button" class={cls} disabled={locked} aria-label={aria} onClick={() => onPick(n)}>
                    <span class="mj-level-n">{n}</span>{' '}
                    <span class="mj-level-name">{l.name}</span>{' '}
                    <span class="mj-level-foot">
                      {locked ? (
                        <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true"><path d="M7 10V7a5 5 0 0110 0v3h1v11H6V10zm2 0h6V7a3 3 0 00-6 0z" /></svg>
                      ) : best ? (
                        <><MahjongStars n={best.stars} size={12} label={false} /> {formatSeconds(best.time)}</>
                      ) : playing ? t('inProgress') : tiles}
                    </span>
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </div>
    </GameShell>
  );
}
