// The page's sound as the screens hold it: the mute switch at once, the synthesiser (audio.ts)
// from the first press on.
import { LazySound } from '../../families/party3d/lazySound';
import type { HideSeekAudio } from './audio.ts';
import type { HideSeekEventSound } from './engine.ts';
import { MUTE_KEY } from './muteKey.ts';
import type { HideSeekViewEvent } from './view.ts';

export class HideSeekSoundSwitch extends LazySound<HideSeekAudio> implements HideSeekEventSound {
  play(name: string, semitones = 0): void {
    this.engine?.play(name, semitones);
  }

  onEvent(ev: HideSeekViewEvent, me: string, loudness: (e: number) => number, kindOf: (e: number) => number): void {
    this.engine?.onEvent(ev, me, loudness, kindOf);
  }
}

let page: HideSeekSoundSwitch | null = null;

/** The page's one sound, made on first use. */
export function hideSeekAudio(): HideSeekSoundSwitch {
  page ??= new HideSeekSoundSwitch(MUTE_KEY, () => import('./audio.ts').then((m) => new m.HideSeekAudio()), typeof window === 'undefined' ? null : window);
  return page;
}
