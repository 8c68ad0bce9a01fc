// The offline match's result dialog and its share line: the code loads once a match ends.
import { ResultDialog, type ResultDialogProps } from '../../kit/frame/ResultDialog';
import { resultShareText } from '../../kit/frame/share';
import { gameName } from '../../kit/text/text';
import type { CarromLevelName } from './ai';
import type { CarromBoard } from './rules';
import { carromText as t } from './text';

export function carromShareText(level: CarromLevelName, board: CarromBoard, slug: string): string {
  const line = t(board.winner === 0 ? 'shareWon' : 'shareLost', { level: t(level), a: board.scores[0], b: board.scores[1] });
  return resultShareText(gameName('carrom', 'Carrom'), line, `/${slug}`);
}

export interface CarromMatchResultProps extends Omit<ResultDialogProps, 'shareText'> {
  /** The match against the computer to share, if any. */
  share?: { level: CarromLevelName; board: CarromBoard; slug: string };
}

export default function CarromMatchResult({ share, ...dialog }: CarromMatchResultProps) {
  return <ResultDialog {...dialog} shareText={share ? carromShareText(share.level, share.board, share.slug) : undefined} />;
}
