// Block drop: the entry picks the mode, reads the saved game (or deals a fresh one) and mounts the
// screen with it.
import { useState } from 'preact/hooks';
import type { GameProps } from '../../kit/loader/types';
import { randomSeed } from '../../kit/random';
import { getStored } from '../../kit/store';
import { newBlockDrop, type BlockMode } from './engine';
import { BlockDropPlayScreen } from './Screen';
import { acceptSaved, newRun, savedKey, type BlockDropRun } from './session';
import './block-drop.css';

export default function BlockDropScreen({ variant }: GameProps) {
  const mode: BlockMode = variant === 'sprint' ? 'sprint' : 'marathon';
  // The saved game or a fresh one, read in the first render so that the well is its first screen.
  const [initial] = useState<BlockDropRun>(() => {
    const saved = acceptSaved(getStored<unknown>(savedKey(mode), null), mode);
    return saved ? newRun(saved, false, 'paused') : newRun(newBlockDrop(mode, randomSeed()), true, 'idle');
  });
  return <BlockDropPlayScreen mode={mode} initial={initial} />;
}
