// The look editor the map opens over the kitchens: hat, apron, face and colour, the locked ones
// with what opens them. Loaded the first time it opens.
import './looks.css';
import { kitchenText } from './mapText.ts';
import { LockIcon } from './icons.tsx';
import { ChefPreview } from './chefLooks.tsx';
import { type ChefLook, type LookNeed, type LookPart, LOOK_COLOURS, LOOK_UNLOCKS, lookUnlocked, unlockParts } from './looks.ts';

/**
 * The position is the value saved in the look and also the index into LOOK_UNLOCKS.hat. Reordering
 * these keys would change the hat of every saved look; the same holds for the apron and face lists
 * below.
 */
const HAT_KEYS = ['hatToque', 'hatTall', 'hatBeret', 'hatCap', 'hatBandana', 'hatCrown', 'hatParty', 'hatBunny'] as const;
const APRON_KEYS = ['apronPlain', 'apronStripes', 'apronDots', 'apronCheck', 'apronHearts'] as const;
const FACE_KEYS = ['faceSmile', 'faceGrin', 'faceShades', 'faceMoustache', 'faceBlush'] as const;

/**
 * Words the condition that opens an option. Whatever is not a streak condition is worded in stars,
 * including a missing one, so the result is always a text.
 */
export function unlockText(need: LookNeed | null | undefined): string {
  const { key, n } = unlockParts(need);
  return key === 'lookStreak' ? kitchenText('lookStreak', { n }) : kitchenText('lookStars', { n });
}

/**
 * The editor holds no state of its own: look comes from the parent, and onChange passes back a
 * complete new look that the parent must feed in again for the chips to move.
 */
interface EditorProps { look: ChefLook; stars: number; streak: number; onChange: (look: ChefLook) => void; onClose: () => void }

/**
 * One group of chips for a single part, where the chip at index i stands for value i. If the
 * current value is locked, no chip shows as pressed, because only open chips carry that state.
 */
function ChipRow({ part, keys, value, stars, streak, onPick }: { part: LookPart; keys: readonly string[]; value: number; stars: number; streak: number; onPick: (v: number) => void }) {
  const title = part === 'hat' ? kitchenText('lookHat') : part === 'apron' ? kitchenText('lookApron') : kitchenText('lookFace');
  return (
    <div class="kc-look-row" role="group" aria-label={title}>
      <div class="kc-look-label">{title}</div>
      <div class="kc-look-chips">
        {keys.map((key, i) => {
          const need = LOOK_UNLOCKS[part][i];
          // Decided on every render from the stars and streak passed in, so a chip opens as soon
          // as those props change.
          const open = lookUnlocked(need, stars, streak);
          const lockText = unlockText(need);
          // A locked chip is disabled and shows its condition in place of the option's name.
          return open ? (
            <button key={key} type="button" class="kc-chip" aria-pressed={value === i} onClick={() => onPick(i)}>{kitchenText(key)}</button>
          ) : (
            <button key={key} type="button" class="kc-chip is-locked" disabled title={lockText}><LockIcon /> {lockText}</button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Default export, the form that a lazy import expects. Hat, apron and face go through the lock
 * check in ChipRow; colours have no locks, and -1 selects the seat's own colour.
 */
export default function LookEditor({ look, stars, streak, onChange, onClose }: EditorProps) {
  // Builds the handler for one part and copies the rest, so set('hat')(2) changes the hat and
  // keeps apron, face and colour.
  const set = (part: keyof ChefLook) => (v: number) => onChange({ ...look, [part]: v });
  return (
    <div class="kc-look" role="dialog" aria-label={kitchenText('lookTitle')}>
      <div class="kc-look-head">
        <ChefPreview look={look} />
        <div>
          <h2 class="kc-look-title">{kitchenText('lookTitle')}</h2>
          <p class="kc-look-sub">{kitchenText('lookSub')}</p>
        </div>
      </div>
      <ChipRow part="hat" keys={HAT_KEYS} value={look.hat} stars={stars} streak={streak} onPick={set('hat')} />
      <ChipRow part="apron" keys={APRON_KEYS} value={look.apron} stars={stars} streak={streak} onPick={set('apron')} />
      <ChipRow part="face" keys={FACE_KEYS} value={look.face} stars={stars} streak={streak} onPick={set('face')} />
      <div class="kc-look-row" role="group" aria-label={kitchenText('lookColour')}>
        <div class="kc-look-label">{kitchenText('lookColour')}</div>
        <div class="kc-look-chips">
          <button type="button" class="kc-chip" aria-pressed={look.color === -1} onClick={() => set('color')(-1)}>{kitchenText('lookSeat')}</button>
          {LOOK_COLOURS.map((c, i) => (
            <button key={c} type="button" class="kc-swatch" aria-pressed={look.color === i} aria-label={c}
              style={{ background: c }} onClick={() => set('color')(i)} />
          ))}
        </div>
      </div>
      <button type="button" class="va-btn va-btn--primary kc-look-done" onClick={onClose}>{kitchenText('lookDone')}</button>
    </div>
  );
}

/**
 * Offers the same component by name as well.
 */
export { LookEditor };
