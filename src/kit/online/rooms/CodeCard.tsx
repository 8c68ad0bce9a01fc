// A front's "have a code?" card: a heading, a line, and the room-code form with a plain Join
// button (the front's primary button is elsewhere).
import type { JSX } from 'preact';
import { CodeForm, type CodeFormProps } from './CodeForm';

export interface CodeCardTexts {
  title: string;
  sub: string;
  /** The field's accessible name and the button's text. */
  label: string;
  submit: string;
}

/** The card's texts from a game table that names them as the party and race fronts do. */
export const roomCodeTexts = (t: (key: 'haveCode' | 'codeSub' | 'roomCode' | 'join') => string): CodeCardTexts => ({
  title: t('haveCode'),
  sub: t('codeSub'),
  label: t('roomCode'),
  submit: t('join'),
});

export interface CodeCardProps extends Pick<CodeFormProps, 'join' | 'cls'> {
  /** The card's classes. */
  card: string;
  texts: CodeCardTexts;
  /** 2 on a page whose cards are its main sections. */
  level?: 2 | 3;
  placeholder?: string;
  /** Classes of the heading and the line. */
  hcls?: string;
  subCls?: string;
}

export function CodeCard({ card, texts, level, placeholder = 'K7Q MP2', hcls, subCls, join, cls }: CodeCardProps): JSX.Element {
  const H = level === 2 ? 'h2' : 'h3';
  return (
    <section class={card}>
      <H class={hcls}>{texts.title}</H>
      <p class={subCls}>{texts.sub}</p>
      <CodeForm join={join} label={texts.label} submit={texts.submit} cls={cls} placeholder={placeholder} plain />
    </section>
  );
}
