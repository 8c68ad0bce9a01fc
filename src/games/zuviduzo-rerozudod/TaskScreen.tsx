// One task of a step: what to do and where it comes from, the text box or the drawing pad, the
// hand-in and its take-back, the last seconds' ticks and the silent hand-in just before the end.
import { useEffect, useRef, useState } from 'preact/hooks';
import { visibleActions, type DrawingAction } from '../../families/party/drawing';
import { PARTY_LOOKS, usePartyNow } from '../../families/party/pieces';
import { pageLang } from '../../kit/text/text';
import { decodeDrawing, encodeDrawing } from './drawingCode';
import { DrawingPad, PictureView } from './DrawingPad';
import { pickIdea } from './ideaBox';
import { TelephoneCheckIcon, TelephoneDiceIcon, TelephoneTimerRing } from './pieces';
import { telephoneSynth } from './sounds';
import { t } from './text';
import type { TelephoneTaskView } from './views';

export const LOOK = PARTY_LOOKS.telephone;
/** The screen hands in by itself this long before the shown deadline. */
export const AUTO_HAND_IN_MS = 350;
/**
 * The input's maxLength applies this limit in UTF-16 units, so an emoji such as U+1F602 uses up
 * two of the 80.
 */
export const TEXT_MAX = 80;
/**
 * Handed to usePartyNow as its step. It is shorter than AUTO_HAND_IN_MS, so a clock renewed at
 * this pace takes a value within the last 350 ms before the deadline.
 */
const CLOCK_MS = 200;
/**
 * From this many whole seconds down, the ticks sound and the timer ring is drawn as low.
 */
const LOW_AT = 5;
/**
 * A page language outside this list gets its ideas in English.
 */
const IDEA_LANGS: readonly string[] = ['en', 'es', 'pt', 'hi', 'id'];

export type HandIn = { text: string } | { pic: string };

export interface TaskScreenProps {
  task: TelephoneTaskView;
  /** The step's deadline on the device clock; null for no clock. */
  endsAt: number | null;
  /** The step's full length in seconds. */
  total: number;
  onSubmit(entry: HandIn): void;
  onEdit(): void;
  clock?: boolean;
}

/**
 * 'lost' exists only for the titles and the section's class; the task itself keeps the kind
 * 'describe'.
 */
type Kind = 'prompt' | 'draw' | 'describe' | 'lost';

/**
 * A describe task whose drawing is missing carries an older text marked lost. Only the wording
 * changes for it: TaskSource and handIn go by task.kind, so such a task still takes a written
 * answer.
 */
function kindOf(task: TelephoneTaskView): Kind {
  if (task.kind === 'describe' && task.src && 'lost' in task.src && task.src.lost) return 'lost';
  return task.kind;
}

/**
 * Text keys as [title, hint]. The Record over Kind makes the compiler ask for a pair when a kind
 * is added.
 */
const TITLES: Readonly<Record<Kind, [string, string]>> = {
  prompt: ['taskPrompt', 'taskPromptSub'],
  draw: ['taskDraw', 'taskDrawSub'],
  describe: ['taskDescribe', 'taskDescribeSub'],
  lost: ['taskLost', 'taskLostSub'],
};

export const taskTitle = (task: TelephoneTaskView): string => t(TITLES[kindOf(task)][0]);
export const taskHint = (task: TelephoneTaskView): string => t(TITLES[kindOf(task)][1]);

const doneText = (task: TelephoneTaskView) => (task.done && 'text' in task.done ? task.done.text : '');
const donePic = (task: TelephoneTaskView) => (task.done && 'pic' in task.done ? task.done.pic : null);
/**
 * A drawing that cannot be decoded counts as an empty one, so callers get a list in either case.
 */
const decoded = (pic: string | null): DrawingAction[] => (pic === null ? [] : (decodeDrawing(pic) ?? []));

/**
 * Shows a source only when its shape fits the kind of task: a text to draw, a picture to describe,
 * or a lost text to describe. Another pairing, or no source, shows nothing.
 */
function TaskSource({ task }: { task: TelephoneTaskView }) {
  const src = task.src;
  if (!src) return null;
  if (task.kind === 'draw' && 'text' in src) {
    return (
      <div class="st-sticky" aria-live="polite">
        <span class="st-sticky-label">{t('drawThis')}</span>
        <strong class="st-sticky-text">{src.text}</strong>
        <span class="st-sticky-by">{t('fromName', { name: src.by })}</span>
      </div>
    );
  }
  if (task.kind === 'describe' && 'pic' in src) {
    return (
      <figure class="st-source">
        <PictureView pic={src.pic} label={t('drawingBy', { name: src.by })} />
        <figcaption>{t('drawnBy', { name: src.by })}</figcaption>
      </figure>
    );
  }
  if (task.kind === 'describe' && 'text' in src && src.lost) {
    return (
      <div class="st-sticky is-lost" aria-live="polite">
        <span class="st-sticky-label">{t('lostWas')}</span>
        <strong class="st-sticky-text">{src.text}</strong>
      </div>
    );
  }
  return null;
}

export function TaskScreen({ task, endsAt, total, onSubmit, onEdit, clock = false }: TaskScreenProps) {
  // The initializer runs on the first render only. A hand-in that arrives later comes in through
  // the effect on task.done.
  const [text, setText] = useState(() => doneText(task));
  // The pad is given this ref itself, so both work on one list. Changing a ref renders nothing,
  // which is why the pad's onChange also calls redraw.
  const drawing = useRef<DrawingAction[]>(decoded(donePic(task)));
  const [, redraw] = useState(0);
  /** Bumped when a restored hand-in replaces the drawing, so that the pad paints it afresh. */
  const [padKey, setPadKey] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // Limits the silent hand-in to one attempt, even when that attempt finds nothing to send. Only
  // edit clears it.
  const selfHandedIn = useRef(false);
  // The last second that sounded. The clock can change several times within a second, and each
  // second should tick once.
  const lastTick = useRef<number | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // Renewed on each render, so a hand-in reaches the current onSubmit even when called from an
  // older closure.
  const submit = useRef(onSubmit);
  submit.current = onSubmit;

  const kind = kindOf(task);
  const handedIn = task.done !== null;
  const now = usePartyNow(LOOK, endsAt !== null && !handedIn, CLOCK_MS);
  // Rounded up, so 4200 ms left shows as 5 and 0 appears only once the deadline is reached.
  const left = endsAt === null ? 0 : Math.max(0, Math.ceil((endsAt - now) / 1000));

  // A hand-in that comes back (a reload during the step) fills an empty screen.
  useEffect(() => {
    // Restoring only into an empty list keeps the strokes on screen when task.done is merely the
    // answer to this screen's own hand-in.
    const pic = donePic(task);
    if (pic !== null && drawing.current.length === 0) {
      const actions = decodeDrawing(pic);
      if (actions && actions.length > 0) {
        // The list must be in place before the key changes, because the new key mounts a fresh pad
        // that starts from this ref.
        drawing.current = actions;
        setPadKey((k) => k + 1);
      }
    }
    const typed = doneText(task);
    // The updater form looks at the text as it is when applied: an empty box takes the restored
    // text, while "cat" already typed stays.
    if (typed !== '') setText((cur) => (cur === '' ? typed : cur));
  }, [task.done]);

  // Used by the buttons, the form and the deadline. When silent, an empty answer is dropped
  // without a message, since nobody pressed anything.
  const handIn = (silent: boolean) => {
    if (task.kind === 'draw') {
      // What is visible decides, not the length of the list: actions that leave nothing to see
      // count as an empty drawing.
      if (visibleActions(drawing.current).length === 0) {
        if (!silent) setError(t('errEmptyDraw'));
        return;
      }
      submit.current({ pic: encodeDrawing(drawing.current) });
    } else {
      const trimmed = text.trim();
      if (trimmed === '') {
        if (!silent) setError(t('errEmptyWrite'));
        return;
      }
      submit.current({ text: trimmed });
    }
    setError(null);
    telephoneSynth.play('done');
  };
  // The effect below calls through this ref and so gets the newest handIn, with the current text,
  // without having the text among its dependencies.
  const handInRef = useRef(handIn);
  handInRef.current = handIn;

  useEffect(() => {
    if (endsAt === null || handedIn) return;
    const secs = Math.max(0, Math.ceil((endsAt - now) / 1000));
    // Nothing sounds at 0. With 4.9 s left secs is 5 and ticks, at 4.7 s it is still 5 and stays
    // quiet, at 3.9 s it is 4 and ticks again.
    if (secs >= 1 && secs <= LOW_AT && secs !== lastTick.current) {
      lastTick.current = secs;
      telephoneSynth.play('tick');
    }
    // With endsAt at 10000 this holds from 9650 on. The flag is set before the call, so later
    // clock values do not repeat the attempt.
    if (!selfHandedIn.current && now >= endsAt - AUTO_HAND_IN_MS) {
      selfHandedIn.current = true;
      handInRef.current(true);
    }
  }, [now, endsAt, handedIn]);

  // The flag is cleared first so that an answer taken back can still be handed in silently at the
  // end. The fields stay locked until task.done becomes null; text and drawing are kept here
  // meanwhile.
  const edit = () => {
    selfHandedIn.current = false;
    onEdit();
  };

  // Replaces whatever is in the box, then puts the focus there so the idea can be changed by
  // typing at once.
  const idea = () => {
    const lang = pageLang();
    setText(pickIdea(IDEA_LANGS.includes(lang) ? lang : 'en', Math.random, [text]));
    setError(null);
    telephoneSynth.play('blip');
    input.current?.focus();
  };

  const title = taskTitle(task);
  // Read from the ref while rendering, so it is right only because each change of the pad forces a
  // render.
  const canDraw = visibleActions(drawing.current).length > 0;

  return (
    <section class={`st-task is-${kind}${handedIn ? ' is-done' : ''}`}>
      <header class="st-task-head">
        <div class="st-task-titles">
          <h2 class="st-task-title">{title}</h2>
          <p class="st-task-hint">{taskHint(task)}</p>
        </div>
        {clock && endsAt !== null && <TelephoneTimerRing left={left} frac={Math.min(1, left / Math.max(1, total))} live={!handedIn} low={left <= LOW_AT} />}
      </header>
      <TaskSource task={task} />
      {task.kind === 'draw' ? (
        <>
          <DrawingPad
            key={padKey}
            actions={drawing}
            locked={handedIn}
            onChange={() => {
              setError(null);
              redraw((n) => n + 1);
            }}
          >
            {handedIn && (
              <p class="st-sent" role="status">
                <TelephoneCheckIcon size={18} /> {t('handedIn')}
              </p>
            )}
          </DrawingPad>
          <div class="st-task-actions">
            {handedIn ? (
              <button type="button" class="va-btn st-edit" onClick={edit}>
                {t('edit')}
              </button>
            ) : (
              <button type="button" class="va-btn va-btn--primary st-done" disabled={!canDraw} onClick={() => handIn(false)}>
                {t('done')}
              </button>
            )}
          </div>
        </>
      ) : (
        <form
          class="st-write"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew. The
            // Enter key arrives here as well as the button.
            e.preventDefault();
            if (!handedIn) handIn(false);
          }}
        >
          <input
            ref={input}
            class="von-input st-input"
            type="text"
            value={text}
            maxLength={TEXT_MAX}
            disabled={handedIn}
            autoComplete="off"
            autoCorrect="off"
            enterKeyHint="done"
            aria-label={title}
            placeholder={task.kind === 'prompt' ? t('promptHint') : t('describeHint')}
            onInput={(e) => {
              setText((e.currentTarget as HTMLInputElement).value);
              setError(null);
            }}
          />
          <div class="st-task-actions">
            {task.kind === 'prompt' && !handedIn && (
              <button type="button" class="va-btn st-idea" onClick={idea}>
                <TelephoneDiceIcon /> {t('idea')}
              </button>
            )}
            {handedIn ? (
              <button type="button" class="va-btn st-edit" onClick={edit}>
                {t('edit')}
              </button>
            ) : (
              <button type="submit" class="va-btn va-btn--primary st-done" disabled={text.trim() === ''}>
                {t('done')}
              </button>
            )}
          </div>
          {handedIn && (
            <p class="st-sent-line">
              <TelephoneCheckIcon size={16} /> {t('handedIn')}
            </p>
          )}
        </form>
      )}
      {error && (
        <p class="von-err" role="alert">
          {error}
        </p>
      )}
    </section>
  );
}
