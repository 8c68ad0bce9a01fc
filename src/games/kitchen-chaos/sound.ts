// The page's kitchen sound as the screens hold it: the mute switch at once, the synthesiser
// (audio.ts) from the first press on.
import { LazySound, onePageSound } from '../../families/party3d/lazySound';
import type { KitchenAudioLike } from './audio.ts';
import type { KitchenSnapshot, ViewEvent } from './view.ts';
import { MUTE_KEY } from './muteKey.ts';

export class KitchenSound extends LazySound<KitchenAudioLike> implements KitchenAudioLike {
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

/** The page's one kitchen sound. */
export const kitchenAudio: () => KitchenAudioLike = onePageSound(
  (win) => new KitchenSound(MUTE_KEY, () => import('./audio.ts').then((m) => new m.KitchenAudio(m.browserAudioHost())), win),
);
