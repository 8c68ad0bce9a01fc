// The board sheet's island: the panel's code (and its first board request) waits until the sheet
// opens, or until the player touches or focuses its opener. Outside a sheet it loads at once.
import type { ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { LeaderboardPanelProps } from './LeaderboardPanel';

// The page renders this island on the server too (client:afterGame): there the panel's code is
// not part of the page, nor its styles.
const loadLeaderboardPanel = (): Promise<typeof import('./LeaderboardPanel')> => (import.meta.env.SSR ? new Promise(() => {}) : import('./LeaderboardPanel'));

export default function LeaderboardPanelIsland(props: LeaderboardPanelProps) {
  const [Panel, setPanel] = useState<ComponentType<LeaderboardPanelProps> | null>(null);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let alive = true;
    let started = false;
    const load = () => {
      if (started) return;
      started = true;
      loadLeaderboardPanel().then(
        (m) => alive && setPanel(() => m.LeaderboardPanel),
        () => {
          started = false;
        },
      );
    };
    const sheet = host.current?.closest<HTMLElement>('.va-sheet');
    const name = sheet?.getAttribute('data-sheet');
    if (!sheet || !name || !sheet.hidden) {
      load();
      return () => {
        alive = false;
      };
    }
    const watch = new MutationObserver(() => {
      if (!sheet.hidden) load();
    });
    watch.observe(sheet, { attributes: true, attributeFilter: ['hidden'] });
    const early = (e: Event) => {
      const opener = e.target instanceof Element ? e.target.closest('[data-sheet-open]') : null;
      if (opener?.getAttribute('data-sheet-open') === name) load();
    };
    document.addEventListener('pointerdown', early, true);
    document.addEventListener('focusin', early, true);
    return () => {
      alive = false;
      watch.disconnect();
      document.removeEventListener('pointerdown', early, true);
      document.removeEventListener('focusin', early, true);
    };
  }, []);
  return (
    <div ref={host} style={{ display: 'contents' }}>
      {Panel ? <Panel {...props} /> : null}
    </div>
  );
}
