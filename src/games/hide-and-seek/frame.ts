// The record the renderer draws each display frame, and what a screen hands the stage to get one.
import type { HideSeekView, HideSeekViewEvent } from './view.ts';

export const SEAT_COLOURS: readonly string[] = ['#ff6b57', '#4cc3ff', '#ffc23d', '#35d0a8', '#b79cff', '#ff8fc7', '#a6e35a', '#ff9f43'];

export interface HideSeekFrame {
  prev: HideSeekView;
  cur: HideSeekView;
  /** 0..1: how far the frame lies between `prev` and `cur`. */
  k: number;
  /** The predicted own position, or null. */
  me: { x: number; y: number; f: number } | null;
  target: string | null;
  targetKind: 'tag' | 'become';
  peek: boolean;
  yaw: number;
  myColor: string;
}

export interface HideSeekDriverResult {
  frame: HideSeekFrame;
  events: HideSeekViewEvent[];
  me: string;
  blind: boolean;
}

export interface HideSeekDriver {
  frame(now: number, dt: number): HideSeekDriverResult | null;
}
