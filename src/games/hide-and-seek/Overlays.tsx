// The overlays of a match over the 3D view, in their order: HUD, blind panel, phase banner, round
// card and desk bar. Loaded apart from the page, as the set-up card shows none of them.
import type { JSX } from 'preact';
import type { HideSeekControls } from './controls.ts';
import type { HideSeekHudState } from './hudState.ts';
import { HideSeekBlind, HideSeekDeskBar, HideSeekHud, HideSeekPhaseBanner, HideSeekRoundCard } from './Hud.tsx';
import type { HideSeekPhase } from './world.ts';

export interface HideSeekOverlaysProps {
  ui: HideSeekHudState;
  controls: HideSeekControls;
  touch: boolean;
  banner: { id: number; phase: HideSeekPhase } | null;
  onQuit?: () => void;
  quitLabel?: string;
}

export default function HideSeekOverlays({ ui, controls, touch, banner, onQuit, quitLabel }: HideSeekOverlaysProps): JSX.Element {
  const live = ui.phase === 'hide' || ui.phase === 'seek';
  const blind = ui.role === 'seeker' && ui.phase === 'hide';
  return (
    <>
      {ui.phase !== 'done' ? <HideSeekHud ui={ui} onQuit={onQuit} quitLabel={quitLabel} /> : null}
      {blind ? <HideSeekBlind secs={ui.secs} /> : null}
      {banner && !blind && live ? <HideSeekPhaseBanner key={banner.id} phase={banner.phase} role={ui.role} /> : null}
      {ui.phase === 'end' ? <HideSeekRoundCard ui={ui} /> : null}
      {!touch && live && ui.role && !blind ? <HideSeekDeskBar ui={ui} controls={controls} /> : null}
    </>
  );
}
