// The online page: the arena connection with the seal key, the kit's lobby while joining, the
// game's own front, and in a room the online screen, made anew for every welcome. A room joined
// gets a seal key of its own: one key across rooms would repeat nonces (each room counts its
// ticks from 0) over boxes whose text is largely known.
import type { JSX } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import type { GameProps } from '../../kit/loader/types';
import { ArenaLobby } from '../../kit/online/arena/ArenaLobby';
import { useArena } from '../../kit/online/arena/arena';
import { gameName } from '../../kit/text/text';
import { HideSeekOnline } from './HideSeekOnline.tsx';
import { HideSeekFront } from './OnlineFront.tsx';
import { newSealKey, sealKeyText, type SealKey } from './onlineSeal.ts';
import { applyHideSeek, mirrorHideSeek, validHideSeekDelta, validHideSeekFull, type HideSeekDelta, type HideSeekRoom, type HideSeekUplink } from './onlineWire.ts';
import { t } from './text.ts';

interface Seal {
  /** The room the key was made for; null before the first. */
  code: string | null;
  key: SealKey;
  text: string;
}

const freshSeal = (code: string | null): Seal => {
  const key = newSealKey();
  return { code, key, text: sealKeyText(key) };
};

export default function HideSeekOnlineGame({ slug, variant }: GameProps): JSX.Element {
  const seal = useRef<Seal | null>(null);
  seal.current ??= freshSeal(null);
  const client = useMemo(
    () => ({
      mirror: mirrorHideSeek,
      apply: (s: HideSeekRoom, d: HideSeekDelta) => applyHideSeek(seal.current!.key, s, d),
      validFull: validHideSeekFull,
      validDelta: validHideSeekDelta,
    }),
    [],
  );
  const net = useArena<HideSeekRoom, HideSeekUplink>({ slug, client });
  const code = net.code && net.code !== 'bad' ? net.code : null;
  if (code && code !== seal.current.code) seal.current = seal.current.code === null ? { ...seal.current, code } : freshSeal(code);

  if (net.phase !== 'room' || !net.current()) {
    return (
      <div class="hso-game">
        {net.phase !== 'lobby' || !net.player ? (
          <ArenaLobby net={net} title={gameName('hide-and-seek', 'Hide & Seek')} botsHref="/hide-and-seek" pitch={t('pitch')} />
        ) : (
          <HideSeekFront net={net} />
        )}
      </div>
    );
  }
  return (
    <div class="hso-game">
      <HideSeekOnline key={net.session} slug={slug} variant={variant} net={net} sealKey={seal.current.text} />
    </div>
  );
}
