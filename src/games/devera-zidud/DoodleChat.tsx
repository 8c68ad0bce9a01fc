// The chat panel of the round: the room's lines, and the one input for guesses and talk.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { CHAT_MAX } from './rules';
import { t } from './text';
import type { DoodleChatLine, DoodleNet, DoodleRoomView } from './useDoodleRoom';
import { inputMode } from './view';

/**
 * Shows the room's chat lines in order and sends what is typed, be it a guess or talk, as the same
 * kind of message. The input mode, worked out from the room and the own id, changes only the
 * wording and look of the field, not what is sent. The list follows new lines as long as the
 * reader is within this many pixels of its end; the scroll handler records that and the layout
 * effect acts on it.
 */
const BOTTOM_PX = 40;

/**
 * Messages return the bare text because the list prints the sender in bold before them; the other
 * known kinds become a translated sentence. A missing name or text becomes an empty string, and an
 * unknown kind falls back to its text.
 */
export function doodleLineText(line: DoodleChatLine): string {
  const who = line.who ?? '';
  const text = line.text ?? '';
  switch (line.k) {
    case 'msg':
    case 'inner':
      return text;
    case 'guessed':
      return t('lineGuessed', { name: who });
    case 'mine':
      return t('lineMine', { pts: line.pts ?? 0 });
    case 'close':
      return t('lineClose', { text });
    case 'join':
      return t('lineJoin', { name: who });
    case 'leave':
      return t('lineLeave', { name: who });
    case 'host':
      return t('lineHost', { name: who });
    case 'drawing':
      return t('lineDrawing', { name: who });
    case 'word':
      return t('lineWord', { word: text });
    case 'round':
      return t('lineRound', { round: text });
    case 'start':
      return t('lineStart');
    case 'over':
      return t('lineOver', { name: who });
    case 'short':
      return t('lineShort');
    default:
      return text;
  }
}

function PlaneIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round">
      <path d="M3 11l18-8-7 18-3-7Z M11 14l10-11" />
    </svg>
  );
}

export function DoodleChat({ net, room }: { net: Pick<DoodleNet, 'chat' | 'me' | 'send'>; room: DoodleRoomView }) {
  const [text, setText] = useState('');
  const listRef = useRef<HTMLOListElement>(null);
  // Starts true so that the first lines scroll to the end. It is a ref because scrolling should
  // not render the panel.
  const atBottom = useRef(true);
  const mode = inputMode(room, net.me);
  const newest = net.chat[net.chat.length - 1]?.n;

  // A layout effect runs before the browser paints, so a new line does not first appear below the
  // visible part.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list && atBottom.current) list.scrollTop = list.scrollHeight;
  }, [newest, net.chat]);

  const submit = (e: Event) => {
    e.preventDefault();
    const trimmed = text.trim();
    // Input of spaces only is dropped here, and the field keeps it.
    if (trimmed === '') return;
    // The field is emptied only when send reports success; otherwise the text stays for another
    // try.
    if (net.send({ t: 'chat', text: trimmed })) setText('');
  };

  const placeholder = mode === 'guess' ? t('guessHere') : mode === 'inner' ? t('innerHere') : t('sayHere');
  return (
    <section class="dp-chat" aria-label={t('chat')}>
      <ol
        ref={listRef}
        class="dp-chat-list"
        aria-live="polite"
        onScroll={(e) => {
          const el = e.currentTarget as HTMLOListElement;
          // With a scroll height of 1000 and a visible height of 300, a scrollTop of 665 leaves 35
          // and still follows; 660 leaves 40 and does not.
          atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < BOTTOM_PX;
        }}
      >
        {net.chat.map((line) => (
          <li key={line.n} class={`dp-line is-${line.k}`} title={line.k === 'inner' ? t('innerTag') : undefined}>
            {(line.k === 'msg' || line.k === 'inner') && <b>{line.who ?? ''}</b>} {doodleLineText(line)}
          </li>
        ))}
      </ol>
      <form class="dp-chat-form" onSubmit={submit}>
        <input
          class={`von-input dp-chat-input${mode === 'guess' ? ' is-guess' : ''}`}
          type="text"
          maxLength={CHAT_MAX}
          value={text}
          placeholder={placeholder}
          aria-label={mode === 'guess' ? t('guessHere') : t('sayHere')}
          autoComplete="off"
          autoCorrect="off"
          spellcheck={false}
          enterKeyHint="send"
          onInput={(e) => setText((e.currentTarget as HTMLInputElement).value)}
        />
        <button type="submit" class="va-btn dp-send" aria-label={t('send')}>
          <PlaneIcon />
        </button>
      </form>
    </section>
  );
}
