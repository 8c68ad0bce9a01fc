// Five letters' tiles, board rows, on-screen keyboard and icons.
import { MAX_GUESSES, WORD_LENGTH, markGuess, type LetterMark } from './rules';
import { t } from './text';

/**
 * The order of the rows matters to Keyboard: the second gets half-width spacers at both ends, the
 * third the Enter and delete keys.
 */
export const KEYBOARD_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];

/**
 * All values are in milliseconds. The reveal value must cover the whole flip, since the game waits
 * that long before it publishes the marks.
 */
export interface RevealTimings {
  flip: number;
  stagger: number;
  reveal: number;
  bounce: number;
}

/**
 * Five tiles start 170 ms apart, so the last begins at 680 and ends at 1020, which is the reveal
 * time. Reduced motion keeps a wait of 60 ms but no flip or bounce.
 */
export const revealTimings = (reduced: boolean): RevealTimings =>
  reduced ? { flip: 0, stagger: 0, reveal: 60, bounce: 0 } : { flip: 340, stagger: 170, reveal: 4 * 170 + 340, bounce: 780 };

const MARK_KEY: Record<LetterMark, string> = { correct: 'markCorrect', present: 'markPresent', absent: 'markAbsent' };
export const markText = (m: LetterMark): string => t(MARK_KEY[m]);

/**
 * Hidden from screen readers, because the surrounding row carries the label. An empty letter gives
 * an empty tile, and a missing mark leaves the tile uncoloured.
 */
export function Tile({ letter, mark, turning, delay, flip, cursor }: { letter: string; mark?: LetterMark; turning?: boolean; delay?: number; flip?: number; cursor?: boolean }) {
  const cls = ['fl-tile', letter ? 'is-filled' : '', mark ? `is-${mark}` : '', turning ? 'is-turning' : '', cursor ? 'is-cursor' : ''].filter(Boolean).join(' ');
  // Timing styles are set only while the tile turns; without them the stylesheet's own values
  // apply.
  const style = turning ? { animationDelay: `${delay ?? 0}ms`, animationDuration: `${flip ?? 0}ms` } : undefined;
  return (
    <span class={cls} data-mark={mark} style={style} aria-hidden="true">
      {letter.toUpperCase()}
    </span>
  );
}

export interface BoardProps {
  answer: string;
  guesses: readonly string[];
  revealed: number;
  typed: string;
  open: boolean;
  turning: number | null;
  winRow: number | null;
  shakeKey: number;
  timings: RevealTimings;
}

/**
 * Picks one of three labels: empty, typed without marks, or scored with a mark for each letter.
 * The row number passed in counts from 1.
 */
function rowLabel(word: string, marks: LetterMark[] | null, row: number): string {
  if (!word) return t('rowEmpty', { row });
  if (!marks) return t('rowTyped', { row, word: word.toUpperCase() });
  const letters = marks.map((m, i) => t('letterMark', { letter: word[i]!.toUpperCase(), mark: markText(m) })).join(t('listSep'));
  return t('rowScored', { row, word: word.toUpperCase(), letters });
}

/**
 * Draws all rows on each render, including those not reached yet. Marks are computed from the
 * answer here and not stored with the guesses.
 */
export function Board({ answer, guesses, revealed, typed, open, turning, winRow, shakeKey, timings }: BoardProps) {
  const rows = [];
  for (let r = 0; r < MAX_GUESSES; r++) {
    const guess = guesses[r];
    // A guess shows its marks once it is revealed or while it turns. With two guesses, revealed at
    // 1 and turning at 1, row 0 is settled and row 1 is flipping.
    const shown = guess !== undefined && (r < revealed || r === turning);
    // A made guess wins over typed letters, which appear only in the first free row of an open
    // round.
    const word = guess ?? (open && r === guesses.length ? typed : '');
    const marks = shown ? markGuess(guess, answer) : null;
    const isTyping = open && r === guesses.length && guess === undefined;
    // The class alternates between fl-shake1 and fl-shake0, so each refusal changes the class name
    // and the animation can run again. At 0 there is no shake.
    const cls = ['fl-row', isTyping && shakeKey ? `fl-shake${shakeKey % 2}` : '', r === winRow ? 'is-won' : ''].filter(Boolean).join(' ');
    const cells = [];
    for (let i = 0; i < WORD_LENGTH; i++) {
      cells.push(
        <Tile
          key={i}
          letter={word[i] ?? ''}
          mark={marks?.[i]}
          turning={r === turning}
          delay={i * timings.stagger}
          flip={timings.flip}
          cursor={isTyping && i === typed.length}
        />,
      );
    }
    // The label gets marks only after the row is revealed. A turning row is still read out as
    // typed, so a screen reader doesn't learn the result before the flip ends.
    rows.push(
      <div key={r} class={cls} role="img" aria-label={rowLabel(guess !== undefined && !shown ? '' : word, r < revealed ? marks : null, r + 1)} style={r === winRow ? { '--bounce': `${timings.bounce}ms` } : undefined}>
        {cells}
      </div>,
    );
  }
  return (
    <div class="fl-board" role="group" aria-label={t('guesses')}>
      {rows}
    </div>
  );
}

export function BackspaceIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M8 5h11a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-6-7z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" />
      <path d="M11 9l6 6M17 9l-6 6" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}

/**
 * Reports letters in lower case, as the physical key handler does. It doesn't disable any key; the
 * handlers passed in decide whether a press counts.
 */
export function Keyboard({ marks, onLetter, onEnter, onDelete }: { marks: Map<string, LetterMark>; onLetter: (l: string) => void; onEnter: () => void; onDelete: () => void }) {
  // Keys keep the focus where it is when pressed with a mouse.
  const noFocus = (e: MouseEvent) => e.preventDefault();
  return (
    <div class="fl-keyboard" role="group" aria-label={t('keyboard')}>
      {KEYBOARD_ROWS.map((row, ri) => (
        <div class="fl-krow" key={row}>
          {ri === 1 && <span class="fl-khalf" />}
          {ri === 2 && (
            <button type="button" class="fl-key fl-key--wide" data-key="enter" onMouseDown={noFocus} onClick={onEnter}>
              {t('enter')}
            </button>
          )}
          {row.split('').map((l) => {
            // Undefined for a letter without a mark; such a key keeps its plain colour and a label
            // of just the letter.
            const m = marks.get(l);
            return (
              <button
                type="button"
                key={l}
                class={`fl-key${m ? ` is-${m}` : ''}`}
                data-key={l}
                data-mark={m}
                aria-label={m ? t('keyMarked', { letter: l.toUpperCase(), mark: markText(m) }) : l.toUpperCase()}
                onMouseDown={noFocus}
                onClick={() => onLetter(l)}
              >
                {l.toUpperCase()}
              </button>
            );
          })}
          {ri === 2 && (
            <button type="button" class="fl-key fl-key--wide" data-key="delete" aria-label={t('deleteLetter')} title={t('deleteLetter')} onMouseDown={noFocus} onClick={onDelete}>
              <BackspaceIcon />
            </button>
          )}
          {ri === 1 && <span class="fl-khalf" />}
        </div>
      ))}
    </div>
  );
}
