// The sounds and vibrations of one tick's world events, shared by the solo and online screens.
import { haptic } from '../../kit/app/native';
import type { BumperAudio } from './audio';
import type { BumperEvent } from './round';

/**
 * Takes one length or a list of lengths, so a single pulse and a rhythm go through the same
 * callback.
 */
export type Buzz = (pattern: number | number[]) => void;
type Player = Pick<BumperAudio, 'play'>;

export function playEventFeedback(events: readonly BumperEvent[], me: string | null, audio: Player, buzz: Buzz = haptic, random: () => number = Math.random): void {
  for (const e of events) {
    switch (e.t) {
      case 'bonk': {
        const mine = e.a === me || e.b === me;
        // The cap applies before the 0.7 factor, so a bonk between other cars stays at 0.7 or
        // below. Strength 8 gives 0.85 for the player's own bonk and 0.595 for others.
        const vol = Math.min(1, 0.35 + e.s / 16) * (mine ? 1 : 0.7);
        // Harder hits sound lower: strength 9 gives a pitch from -3 up to just under -1, and from
        // strength 18 the drop stops at 6.
        audio.play(e.s >= 10 ? 'bigBonk' : 'bonk', { vol, pitch: -Math.min(6, e.s / 3) + random() * 2 });
        if (mine && e.s >= 7) buzz(e.s >= 12 ? [30, 20, 30] : 20);
        break;
      }
      case 'boost':
        audio.play('boost', { vol: e.id === me ? 1 : 0.35 });
        break;
      case 'pick':
        audio.play('pick', { vol: e.id === me ? 1 : 0.4 });
        break;
      case 'shock':
        audio.play('shock');
        break;
      case 'ko':
        audio.play('ko', { vol: e.id === me ? 1 : 0.6 });
        if (e.id === me) buzz([40, 30, 60]);
        break;
      case 'warn':
        audio.play('warn');
        break;
      case 'fall':
        audio.play('crack');
        break;
      case 'go':
        audio.play('go');
        break;
      // Event kinds without a case stay silent.
      default:
    }
  }
}
