// The page's tile-fall sound as the screens hold it: the mute switch at once, the synthesiser
// (audio.ts) from the first press on, with the tune picked up if it was asked for before.
import { LazySound } from '../../families/party3d/lazySound';
import type { TileFallAudio } from './audio';
import { MUTE_KEY } from './muteKey';

export class TileFallSound extends LazySound<TileFallAudio> {
  private tune = { on: false, fast: false };

  play(name: string, volume = 1, semitones = 0): void {
    this.engine?.play(name, volume, semitones);
  }

  music(on: boolean, fast = false): void {
    this.tune = { on, fast };
    this.engine?.music(on, fast);
  }

  protected override arrived(engine: TileFallAudio): void {
    if (this.tune.on) engine.music(true, this.tune.fast);
  }
}

let page: TileFallSound | null = null;

/** The page's one sound object, made on first use. */
export function tileFallAudio(): TileFallSound {
  page ??= new TileFallSound(MUTE_KEY, () => import('./audio').then((m) => new m.TileFallAudio()), typeof window === 'undefined' ? null : window);
  return page;
}
