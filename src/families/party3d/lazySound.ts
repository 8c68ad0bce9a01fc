// A live game's sound as its screens hold it: the stored mute flag and its listeners at once, and
// the synthesiser loaded at the first press on the page (or at an unmute), when sound may start.
// Until it is in, nothing sounds; where there is no window, nothing loads and the flag stays on.
import { MuteSwitch } from '../party/muteSwitch';
import { getStored, setStored } from '../../kit/store';

/** What the sound needs of a synthesiser: it reads the same stored flag when made. */
export interface SoundEngine {
  readonly live: boolean;
  setMuted(on: boolean): void;
  unlock(): void;
}

export type GestureTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

const PRESSES = ['pointerdown', 'keydown', 'touchend'] as const;

export abstract class LazySound<E extends SoundEngine> extends MuteSwitch {
  protected engine: E | null = null;
  private loading = false;
  private readonly win: GestureTarget | null = null;

  /** `win` null: no sound at all (muted, nothing loaded). */
  constructor(private readonly key: string, private readonly load: () => Promise<E>, win: GestureTarget | null) {
    super();
    this._muted = win ? getStored<unknown>(key, false) === true : true;
    if (!win) return;
    this.win = win;
    const opts = { capture: true } as const;
    const go = () => {
      for (const type of PRESSES) win.removeEventListener(type, go, opts);
      this.unlock();
    };
    for (const type of PRESSES) win.addEventListener(type, go, opts);
  }

  get live(): boolean {
    return this.engine?.live ?? false;
  }

  setMuted(on: boolean): void {
    if (on === this._muted || !this.win) return;
    this._muted = on;
    // The engine stores the flag itself; before it is in, the stored flag is what it starts from.
    if (this.engine) this.engine.setMuted(on);
    else {
      setStored(this.key, on);
      if (!on) this.unlock();
    }
    this.tell();
  }

  /** Wakes the synthesiser, loading it first when it is not in yet. */
  unlock(): void {
    if (this.engine) {
      this.engine.unlock();
      return;
    }
    if (this.loading || !this.win) return;
    this.loading = true;
    this.load().then(
      (engine) => {
        this.engine = engine;
        engine.unlock();
        this.arrived(engine);
      },
      () => {
        this.loading = false;
      },
    );
  }

  /** Hands the engine what was asked of it before it came (a tune left running). */
  protected arrived(_engine: E): void {}
}

/** The page's one sound, made on first use; without a window it loads nothing and stays muted. */
export function onePageSound<S>(make: (win: GestureTarget | null) => S): () => S {
  let page: S | null = null;
  return () => (page ??= make(typeof window === 'undefined' ? null : window));
}
