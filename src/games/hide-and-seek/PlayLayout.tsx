// The 3D view of a match with its overlays in their order: HUD, blind panel, phase banner, round
// card, desk bar (their code loaded once a match shows them), toast, then the screen's own
// children and final card.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { hideSeekAudio } from './sound.ts';
import type { HideSeekControls } from './controls.ts';
import type { HideSeekHudState } from './hudState.ts';
import { PartLoadError, useLoadable } from '../../kit/loader/loadable';
import { clockText } from './clock.ts';
import type { HideSeekDriver } from './frame.ts';
import type { HideSeekToast } from './hooks.tsx';
import { hudPart } from './hudPart.ts';
import { hideSeekPadState, HideSeekStage } from './Stage.tsx';
import { kindName, roomName, t } from './soloText.ts';
import type { HideSeekPhase } from './world.ts';
import './hud.css';

export const BANNER_MS = 2800;

export interface HideSeekPlayLayoutProps {
  /**
   * A ref-like holder, passed on to the stage as it is; current may be null.
   */
  driver: { current: HideSeekDriver | null };
  controls: HideSeekControls;
  ui: HideSeekHudState;
  touch: boolean;
  immersive: boolean;
  toast: HideSeekToast | null;
  onPick: (key: string) => void;
  onNoGl: () => void;
  final?: ComponentChildren;
  children?: ComponentChildren;
  onQuit?: () => void;
  quitLabel?: string;
}

/** A banner for each new hide or seek phase, gone 2800 ms after it was shown. */
function usePhaseBanner(round: number, phase: HideSeekPhase): { id: number; phase: HideSeekPhase } | null {
  const [banner, setBanner] = useState<{ id: number; phase: HideSeekPhase } | null>(null);
  const seen = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // The round is part of the key, so the hide phase of round 2 is new although round 1 had one.
    const key = `${round}:${phase}`;
    if (seen.current === key) return;
    seen.current = key;
    if (phase !== 'hide' && phase !== 'seek') return;
    // The overlays use the id as the banner's key, so each new banner mounts afresh.
    const id = performance.now();
    setBanner({ id, phase });
    // Without this, a hide banner's timer would remove a seek banner that came 2000 ms later after
    // only 800 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setBanner(null);
    }, BANNER_MS);
  }, [round, phase]);
  // Kept apart from the effect above: a cleanup there would also run when the phase moves to
  // 'end', and stop the timer that removes the banner.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  return banner;
}

export function HideSeekPlayLayout(props: HideSeekPlayLayoutProps): JSX.Element {
  const { ui, controls, touch, immersive, toast } = props;
  const banner = usePhaseBanner(ui.round, ui.phase);
  const wanted = useRef(false);
  // Once true it stays true, so the overlays' code is still wanted after the match is done.
  wanted.current ||= ui.phase !== 'done';
  const { Part: Overlays, failed } = useLoadable(hudPart, wanted.current);
  // Thrown while rendering, so that an error boundary above can handle the failed load.
  if (failed) throw new PartLoadError();

  // the last three seconds of the hide phase tick
  useEffect(() => {
    // Plays at 3, 2 and 1, once for each, as the effect reruns when the phase or the second
    // changes.
    if (ui.phase === 'hide' && ui.secs >= 1 && ui.secs <= 3) hideSeekAudio().play('tick');
  }, [ui.phase, ui.secs]);

  const live = ui.phase === 'hide' || ui.phase === 'seek';
  const state = `${t('round', { n: ui.round, m: ui.rounds })}, ${ui.phase === 'hide' ? t('hidePhase') : t('seekPhase')} ${clockText(ui.secs)}`;
  const label = t('boardLabel', { room: roomName(ui.map), state });

  // The overlays are absent until their code has loaded; the stage, toast and children do not wait
  // for it.
  return (
    <HideSeekStage
      driver={props.driver}
      controls={controls}
      touch={touch}
      live={live}
      immersive={immersive}
      pad={hideSeekPadState(ui, kindName)}
      label={label}
      text={t}
      onPick={props.onPick}
      onNoGl={props.onNoGl}
    >
      {Overlays ? <Overlays ui={ui} controls={controls} touch={touch} banner={banner} onQuit={immersive ? props.onQuit : undefined} quitLabel={props.quitLabel} /> : null}
      {toast ? (
        <p key={toast.id} class={`hs-toast is-${toast.tone}`} role="status">
          {toast.text}
        </p>
      ) : null}
      {props.children}
      {props.final}
    </HideSeekStage>
  );
}
