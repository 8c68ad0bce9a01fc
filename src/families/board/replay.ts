// Replaying a stored move list: what the saved games of the board games have in common.
export { replayMoves, type ReplayRules } from '../../kit/rules';
