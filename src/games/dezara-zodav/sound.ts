// The page's sound as the screens hold it: the mute switch at once, the synthesiser (audio.ts)
// from the first press on.
import { LazySound, onePageSound } from '../../families/party3d/lazySound';
import type { BumperAudio, BumperSound } from './audio';
import { MUTE_KEY } from './muteKey';

export class BumperSoundSwitch extends LazySound<BumperAudio> {
  play(name: BumperSound, opts?: { vol?: number; pitch?: number }): void {
    this.engine?.play(name, opts);
  }

  /** The engine hum at the player's speed (0 fades it out). */
  hum(speed: number): void {
    this.engine?.engine(speed);
  }

  stopHum(): void {
    this.engine?.stopEngine();
  }
}

/** The page's one sound. */
export const bumperAudio = onePageSound((win) => new BumperSoundSwitch(MUTE_KEY, () => import('./audio').then((m) => new m.BumperAudio()), win));
