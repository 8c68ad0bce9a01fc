// The card a 3D arcade screen shows in place of its board where WebGL cannot run.
import type { ComponentChildren, JSX } from 'preact';
import { NO_WEBGL_TEXT } from '../toy3d/text';

/** `<prefix>-overlay--mid` with the game's title and the family's explanation; children go under them. */
export function No3dCard({ prefix, title, children }: { prefix: string; title: string; children?: ComponentChildren }): JSX.Element {
  return (
    <div class={`${prefix}-overlay ${prefix}-overlay--mid`}>
      <div class={`${prefix}-card`}>
        <h2 class={`${prefix}-card-title`}>{title}</h2>
        <p class={`${prefix}-card-sub`}>{NO_WEBGL_TEXT}</p>
        {children}
      </div>
    </div>
  );
}
