// The page for a room that runs a newer game than this page: reload, or leave the room.
import type { JSX } from 'preact';
import { kitText } from '../../text/text';
import '../../text/onlineStrings';

export interface ArenaStaleProps {
  texts: { title: string; sub: string; reload: string };
  onLeave: () => void;
  /** The game's classes: the box, its two buttons' row, and the heading and line when styled. */
  cls: { box: string; row: string; title?: string; sub?: string };
  role?: 'alert';
  view?: string;
}

export function ArenaStale({ texts, onLeave, cls, role, view }: ArenaStaleProps): JSX.Element {
  return (
    <section class={cls.box} role={role} data-view={view}>
      <h2 class={cls.title}>{texts.title}</h2>
      <p class={cls.sub}>{texts.sub}</p>
      <div class={cls.row}>
        <button type="button" class="va-btn va-btn--primary" onClick={() => location.reload()}>
          {texts.reload}
        </button>
        <button type="button" class="va-btn" onClick={() => onLeave()}>
          {kitText('kit.on.leave')}
        </button>
      </div>
    </section>
  );
}
