// The page's kitchen sound as the screens hold it: the mute switch and its stored flag at once, and
// the synthesiser (audio.ts) loaded at the first press, when sound may start. Until then, and where
// there is no window, nothing sounds.
import { MuteSwitch } from '../../families/party/muteSwitch';
import { getStored, setStored } from '../../kit/store';
import type { KitchenAudioLike } from './audio.ts';
import type { KitchenSnapshot, ViewEvent } from './view.ts';

export const MUTE_KEY = 'kitchen-chaos:muted';

type GestureTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export class KitchenSound extends MuteSwitch implements KitchenAudioLike {
  private engine: KitchenAudioLike | null = null;
  private loading = false;
  private readonly win: GestureTarget | null = null;

  /** `win` null: no sound at all (muted, nothing loaded). */
  constructor(private readonly load: () => Promise<KitchenAudioLike>, win: GestureTarget | null) {
    super();
    this._muted = win ? getStored<unknown>(MUTE_KEY, false) === true : true;
    if (!win) return;
    const opts = { capture: true } as const;
    const go = () => {
      for (const type of ['pointerdown', 'keydown', 'touchend'] as const) win.removeEventListener(type, go, opts);
      this.unlock();
    };
    for (const type of ['pointerdown', 'keydown', 'touchend'] as const) win.addEventListener(type, go, opts);
    this.win = win;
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
      setStored(MUTE_KEY, on);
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
      },
      () => {
        this.loading = false;
      },
    );
  }

  play(name: string, o?: { delay?: number; vol?: number; pitch?: number }): void {
    this.engine?.play(name, o);
  }

  onEvent(e: ViewEvent, focus: string | null, combo?: number): void {
    this.engine?.onEvent(e, focus, combo);
  }

  frame(snap: KitchenSnapshot | null | undefined, now?: number): void {
    this.engine?.frame(snap, now);
  }

  stop(): void {
    this.engine?.stop();
  }
}

let shared: KitchenAudioLike | null = null;
/** The page's one kitchen sound. */
export function kitchenAudio(): KitchenAudioLike {
  shared ??= new KitchenSound(
    () => import('./audio.ts').then((m) => new m.KitchenAudio(m.browserAudioHost())),
    typeof window === 'undefined' ? null : window,
  );
  return shared;
}
