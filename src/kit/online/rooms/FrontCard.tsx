// One card of an online front: a heading, a line, and the button that acts.
import type { ComponentChildren, JSX } from 'preact';

export interface FrontCardProps {
  /** The card's classes. */
  cls: string;
  title: string;
  sub: string;
  action: string;
  onAction: () => void;
  disabled?: boolean;
  primary?: boolean;
  /** 2 on a page whose cards are its main sections. */
  level?: 2 | 3;
  /** Classes of the heading, the line and (added to the kit's) the button. */
  hcls?: string;
  subCls?: string;
  btnCls?: string;
  /** Shown before the heading (a strip of tape). */
  children?: ComponentChildren;
}

export function FrontCard(p: FrontCardProps): JSX.Element {
  const H = p.level === 2 ? 'h2' : 'h3';
  const btn = ['va-btn', p.primary && 'va-btn--primary', p.btnCls].filter(Boolean).join(' ');
  return (
    <section class={p.cls}>
      {p.children}
      <H class={p.hcls}>{p.title}</H>
      <p class={p.subCls}>{p.sub}</p>
      <button type="button" class={btn} disabled={p.disabled} onClick={() => p.onAction()}>
        {p.action}
      </button>
    </section>
  );
}
