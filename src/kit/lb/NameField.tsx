// The one name editor: validation while typing, an availability check, the claim on save,
// the server's suggestions and a random pick. Inline as NameField, modal in NameDialog.
import { useCallback, useEffect, useId, useRef, useState } from 'preact/hooks';
import { cleanName, nameKey, randomName, validateName } from '../names';
import { getPlayer } from '../player';
import { kitText, nameErrorText } from '../text/text';
import { checkName, claimName } from './names';
import './nameField.css';

/** Called with the saved name; a non-empty text refuses it (and is shown), anything else accepts. */
export type NameSaveHandler = (name: string) => string | null | undefined | void | Promise<string | null | undefined | void>;

export interface NameEditor {
  value: string;
  err: string | null;
  ideas: string[];
  free: boolean | null;
  busy: boolean;
  setValue: (text: string) => void;
  submit: (text?: string) => Promise<boolean>;
  reset: (name: string) => void;
}

/** Wait after the last keystroke before asking whether the name is free. */
export const CHECK_DELAY_MS = 450;
/** The name rule allows 16; a little more can be typed so the length message can show. */
const INPUT_MAX = 20;

const localMessage = (text: string): string | null => nameErrorText(validateName(text)) ?? null;

export function useNameEditor(initial: string, onSave: NameSaveHandler, dialog: boolean): NameEditor {
  const [value, setValueState] = useState(initial);
  const [err, setErr] = useState<string | null>(null);
  const [ideas, setIdeas] = useState<string[]>([]);
  const [free, setFree] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);

  // Handlers read the latest values, not the ones of the render that made them.
  const live = useRef({ value, err, initial, onSave, dialog, busy, savedKey: '' });
  live.current.initial = initial;
  live.current.onSave = onSave;
  live.current.dialog = dialog;

  const put = (v: string) => {
    live.current.value = v;
    setValueState(v);
  };
  const putErr = (e: string | null) => {
    live.current.err = e;
    setErr(e);
  };
  const putBusy = (b: boolean) => {
    live.current.busy = b;
    setBusy(b);
  };

  const reset = useCallback((name: string) => {
    live.current.savedKey = '';
    put(name);
    setFree(null);
    const player = getPlayer();
    if (player.taken && nameKey(player.name) === nameKey(name)) {
      putErr(kitText('kit.name.takenYours', { name: player.name }));
      setIdeas(player.ideas ?? []);
    } else {
      putErr(null);
      setIdeas([]);
    }
  }, []);

  useEffect(() => reset(initial), [initial]);

  const setValue = useCallback((text: string) => {
    put(text);
    setIdeas([]);
    // An error on show follows the text (and goes once it is valid); typing never raises one.
    if (live.current.err !== null) putErr(localMessage(text));
  }, []);

  // Availability while typing: debounced, cancelled by every change.
  useEffect(() => {
    setFree(null);
    if (validateName(value) !== null) return;
    // The initial name and a name just saved are the player's own: nothing to check.
    const key = nameKey(value);
    if (key === nameKey(initial) || key === live.current.savedKey) return;
    const ctrl = new AbortController();
    let cancelled = false;
    const timer = setTimeout(() => {
      checkName(value, ctrl.signal).then(
        (answer) => {
          if (!cancelled) setFree(answer);
        },
        () => {},
      );
    }, CHECK_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      ctrl.abort();
    };
  }, [value, initial]);

  const verdict = async (name: string): Promise<boolean> => {
    let refusal: unknown;
    try {
      refusal = await live.current.onSave(name);
    } catch {
      return false;
    }
    if (typeof refusal === 'string' && refusal !== '') {
      putErr(nameErrorText(refusal));
      return false;
    }
    return true;
  };

  const submit = useCallback(async (text?: string): Promise<boolean> => {
    const typed = text ?? live.current.value;
    const message = localMessage(typed);
    putErr(message);
    setIdeas([]);
    if (message !== null) return false;
    const { initial: current, dialog: isDialog } = live.current;
    if (cleanName(typed) === current && !getPlayer().taken) {
      return isDialog ? verdict(current) : true;
    }
    putBusy(true);
    try {
      const answer = await claimName(typed);
      if (answer.ok) {
        live.current.savedKey = nameKey(answer.name);
        put(answer.name);
        setFree(null);
        return await verdict(answer.name);
      }
      if (answer.taken) {
        putErr(kitText('kit.name.taken'));
        setIdeas(answer.suggestions);
      } else {
        putErr(nameErrorText(answer.reason));
      }
      return false;
    } catch {
      return false;
    } finally {
      putBusy(false);
    }
  }, []);

  return { value, err, ideas, free, busy, setValue, submit, reset };
}

const DIE_ICON = (
  <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
    <rect x="3.5" y="3.5" width="17" height="17" rx="4" fill="none" stroke="currentColor" stroke-width="2" />
    <circle cx="8.5" cy="8.5" r="1.6" fill="currentColor" />
    <circle cx="12" cy="12" r="1.6" fill="currentColor" />
    <circle cx="15.5" cy="15.5" r="1.6" fill="currentColor" />
  </svg>
);

/** Keeps the focus in the input when a button beside it is pressed. */
const keepFocus = (e: Event) => e.preventDefault();

export interface NameEditorViewProps {
  editor: NameEditor;
  live: boolean;
  autoFocus?: boolean;
  /** After a die pick (live) or a suggestion was saved. */
  onPicked?: () => void;
}

/** The field body: label, input with die button, message line, suggestions. */
export function NameEditorView({ editor, live, autoFocus, onPicked }: NameEditorViewProps) {
  const inputId = useId();
  const msgId = useId();
  const input = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  const latest = useRef(editor);
  latest.current = editor;

  useEffect(() => {
    mounted.current = true;
    if (autoFocus) input.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickAndSave = async (name: string) => {
    latest.current.setValue(name);
    if (await latest.current.submit(name)) onPicked?.();
  };

  const onDie = () => {
    const name = randomName();
    if (live) void pickAndSave(name);
    else editor.setValue(name);
  };

  const onBlur = () => {
    if (live && mounted.current && !latest.current.busy) void latest.current.submit();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || !live) return;
    e.preventDefault();
    void latest.current.submit();
  };

  const { value, err, ideas, free, busy } = editor;
  const takenHint = !err && free === false;
  let hint = '';
  if (!err) {
    if (busy) hint = kitText('kit.name.checking');
    else if (free === false) hint = kitText('kit.name.taken');
    else if (free === true) hint = kitText('kit.name.free');
  }

  return (
    <div class="va-name-edit">
      <label class="va-name-label" for={inputId}>
        {kitText('kit.name.label')}
      </label>
      <div class="va-name-row">
        <input
          ref={input}
          id={inputId}
          class="va-name-input"
          type="text"
          value={value}
          maxLength={INPUT_MAX}
          autocomplete="nickname"
          spellcheck={false}
          aria-invalid={err !== null || free === false}
          aria-describedby={msgId}
          onInput={(e) => editor.setValue((e.currentTarget as HTMLInputElement).value)}
          onBlur={onBlur}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          class="va-btn va-btn--icon va-name-die"
          title={kitText('kit.name.random')}
          aria-label={kitText('kit.name.random')}
          onMouseDown={keepFocus}
          onPointerDown={keepFocus}
          onClick={onDie}
        >
          {DIE_ICON}
        </button>
      </div>
      <div class="va-name-msg" id={msgId}>
        {err && (
          <p class="va-name-err" role="alert">
            {err}
          </p>
        )}
        <p class={takenHint ? 'va-name-hint is-taken' : 'va-name-hint'} aria-live="polite">
          {hint}
        </p>
      </div>
      {ideas.length > 0 && (
        <p class="va-name-ideas">
          <span>{kitText('kit.name.try')}</span>
          {ideas.map((idea) => (
            <button
              key={idea}
              type="button"
              class="va-name-idea"
              onMouseDown={keepFocus}
              onPointerDown={keepFocus}
              onClick={() => void pickAndSave(idea)}
            >
              {idea}
            </button>
          ))}
        </p>
      )}
    </div>
  );
}

export interface NameFieldProps {
  name: string;
  onSave: NameSaveHandler;
  /** Saves on leaving the input, on Enter, on the die and on a suggestion. */
  live?: boolean;
  autoFocus?: boolean;
}

/** The inline name editor. */
export function NameField({ name, onSave, live = false, autoFocus = false }: NameFieldProps) {
  const editor = useNameEditor(name, onSave, false);
  return <NameEditorView editor={editor} live={live} autoFocus={autoFocus} />;
}
