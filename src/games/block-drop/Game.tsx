// Block drop: the entry picks the mode, reads the saved game (or deals a fresh one) and mounts the
// screen with it.
import { useEffect, useState } from 'preact/hooks';
import type { GameProps } from '../../kit/loader/types';
import { randomSeed } from '../../kit/random';
import { getStored } from '../../kit/store';
import { gameName, gameStrings } from '../../kit/text/text';
import { newBlockDrop, type BlockMode } from './engine';
import { BlockDropPlayScreen } from './Screen';
import { acceptSaved, newRun, savedKey, type BlockDropRun } from './session';
import { NS, TEXT } from './text';
import './block-drop.css';

const t = gameStrings(NS, TEXT);

export default function BlockDropScreen({ variant }: GameProps) {
  const mode: BlockMode = variant === 'sprint' ? 'sprint' : 'marathon';
  const [initial, setInitial] = useState<BlockDropRun | null>(null);

  // Mount: the saved game or a fresh one.
  useEffect(() => {
    const saved = acceptSaved(getStored<unknown>(savedKey(mode), null), mode);
    setInitial(saved ? newRun(saved, false, 'paused') : newRun(newBlockDrop(mode, randomSeed()), true, 'idle'));
  }, []);

  if (!initial) return <p class="bd-loading">{t('loading', { game: gameName('block-drop', 'Block Drop') })}</p>;
  return <BlockDropPlayScreen mode={mode} initial={initial} />;
}
