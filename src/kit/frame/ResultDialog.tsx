/*
 * Shows a game's outcome in a `Modal`: the title, an optional subtitle and stats, the caller's own
 * content, then a row of buttons. The caller owns `open`; the dialog reports back through
 * `onClose` and the action handlers. It keeps two things of its own: whether the share text was
 * copied, and whether the body has been built. Sharing is asynchronous, so its outcome is checked
 * against the latest `open` before that state changes.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { haptic, shareOrCopy } from '../app/native';
import { kitText } from '../text/text';
import type { StatItem } from './GameShell';
import { Modal } from './Modal';

export type ResultTone = 'win' | 'lose' | 'neutral';

export interface ResultAction {
  label: ComponentChildren;
  onClick: () => void;
  disabled?: boolean;
}

export interface ResultDialogProps {
  open: boolean;
  onClose: () => void;
  title: ComponentChildren;
  tone?: ResultTone;
  /**
   * Left out when undefined, null or false; any other value, 0 and '' included, gets its
   * paragraph.
   */
  subtitle?: ComponentChildren;
  /**
   * Labels serve as list keys, so they must differ within one dialog.
   */
  stats?: StatItem[];
  shareText?: string;
  primary?: ResultAction;
  secondary?: Omit<ResultAction, 'disabled'>;
  children?: ComponentChildren;
  /**
   * Builds the body the first time the dialog opens and keeps it from then on, so a page does not
   * build a hidden result at start-up. Only for a body that does nothing when mounted.
   */
  buildOnOpen?: boolean;
}

/**
 * The modal that ends a game. Every close (escape, back button, backdrop, buttons, `open` false)
 * ends in `onClose`, so callers keep it idempotent.
 */
export function ResultDialog({
  open,
  onClose,
  title,
  tone = 'neutral',
  subtitle,
  stats,
  shareText,
  primary,
  secondary,
  children,
  buildOnOpen = false,
}: ResultDialogProps) {
  const titleId = useId();
  const [copied, setCopied] = useState(false);

  // `share` waits across renders and its closure keeps the `open` of the render it came from, so
  // the current value is read through this ref.
  const latest = useRef({ open });
  latest.current = { open };
  // A one-way latch: it starts true unless `buildOnOpen` holds the body back, and closing never
  // resets it, so the built body keeps its state.
  const opened = useRef(open || !buildOnOpen);
  if (open) opened.current = true;

  useEffect(() => {
    if (!open) setCopied(false);
  }, [open]);

  // With only a secondary action no button has the primary class, and the focus call is skipped. A
  // neutral result gives no haptic.
  const onShown = (d: HTMLDialogElement) => {
    d.querySelector<HTMLButtonElement>('.va-btn--primary')?.focus();
    if (tone === 'win') haptic('win');
    else if (tone === 'lose') haptic('hit');
  };

  const closed = () => {
    setCopied(false);
    onClose();
  };

  const share = async () => {
    if (!shareText) return;
    const outcome = await shareOrCopy({ text: shareText });
    // If the dialog closed while the share was pending, setting the flag now would make the next
    // opening start with the copied label.
    if (outcome === 'copied' && latest.current.open) setCopied(true);
  };

  const hasStats = !!stats && stats.length > 0;
  // Without caller actions a close button takes the primary class, so `onShown` still finds
  // something to focus.
  const noActions = !primary && !secondary;

  return (
    <Modal open={open} onClose={closed} class={`va-dialog va-dialog--${tone}`} labelledBy={titleId} onShown={onShown} reportOwnClose>
      {opened.current && (
        <div class="va-dialog-body">
          <h2 class="va-dialog-title" id={titleId}>
            {title}
          </h2>
          {subtitle !== undefined && subtitle !== null && subtitle !== false && (
            <p class="va-dialog-sub">{subtitle}</p>
          )}
          {hasStats && (
            <dl class="va-dialog-stats">
              {stats!.map((s) => (
                <div key={s.label}>
                  <dt>{s.label}</dt>
                  <dd>{s.value}</dd>
                </div>
              ))}
            </dl>
          )}
          {children}
          <div class="va-dialog-actions">
            {!!shareText && (
              <button type="button" class="va-btn" onClick={share}>
                {kitText(copied ? 'kit.dlg.copied' : 'kit.dlg.share')}
              </button>
            )}
            {secondary && (
              <button type="button" class="va-btn" onClick={secondary.onClick}>
                {secondary.label}
              </button>
            )}
            {primary && (
              <button
                type="button"
                class="va-btn va-btn--primary"
                onClick={primary.onClick}
                disabled={!!primary.disabled}
              >
                {primary.label}
              </button>
            )}
            {noActions && (
              <button type="button" class="va-btn va-btn--primary" onClick={onClose}>
                {kitText('kit.dlg.close')}
              </button>
            )}
          </div>
        </div>
      )}
    </Modal>
  );
}
