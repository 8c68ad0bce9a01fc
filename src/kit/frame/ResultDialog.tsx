import type { ComponentChildren } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { haptic, shareOrCopy } from '../app/native';
import { kitText } from '../text/text';
import type { StatItem } from './GameShell';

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
  subtitle?: ComponentChildren;
  stats?: StatItem[];
  shareText?: string;
  primary?: ResultAction;
  secondary?: Omit<ResultAction, 'disabled'>;
  children?: ComponentChildren;
}

function showModal(d: HTMLDialogElement): void {
  try {
    d.showModal();
  } catch {
    // Not connected or no modal support: show it in place.
    d.setAttribute('open', '');
  }
}

/**
 * The modal that ends a game. The dialog element stays mounted; `open` only drives
 * showModal/close. Every close (escape, back button, backdrop, buttons, `open` false)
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
}: ResultDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const [copied, setCopied] = useState(false);

  const closing = useRef(false);
  const latest = useRef({ onClose, tone, open });
  latest.current = { onClose, tone, open };

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (open) {
      if (d.open) return;
      showModal(d);
      d.querySelector<HTMLButtonElement>('.va-btn--primary')?.focus();
      const t = latest.current.tone;
      if (t === 'win') haptic('win');
      else if (t === 'lose') haptic('hit');
    } else {
      setCopied(false);
      if (d.open) {
        closing.current = true;
        d.close();
      }
    }
  }, [open]);

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    const onNativeClose = () => {
      const ours = closing.current;
      closing.current = false;
      // The platform reports our own close a moment later; by then the caller may want it shown again.
      if (ours && latest.current.open) return;
      setCopied(false);
      latest.current.onClose();
    };
    d.addEventListener('close', onNativeClose);
    return () => d.removeEventListener('close', onNativeClose);
  }, []);

  const onBackdrop = (e: MouseEvent) => {
    if (e.target === ref.current) onClose();
  };

  const share = async () => {
    if (!shareText) return;
    const outcome = await shareOrCopy({ text: shareText });
    if (outcome === 'copied' && latest.current.open && ref.current?.open) setCopied(true);
  };

  const hasStats = !!stats && stats.length > 0;
  const noActions = !primary && !secondary;

  return (
    <dialog
      ref={ref}
      class={`va-dialog va-dialog--${tone}`}
      aria-labelledby={titleId}
      onClick={onBackdrop}
    >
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
    </dialog>
  );
}
