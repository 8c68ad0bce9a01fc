// The leaderboard and name kit: client, name editor and prompt, score hook, panel, line, challenges.
export * from './client';
export * from './names';
export { NameField, NameEditorView, useNameEditor, CHECK_DELAY_MS } from './NameField';
export type { NameEditor, NameEditorViewProps, NameFieldProps, NameSaveHandler } from './NameField';
export { NameDialog, askName, nameAfterTaken } from './NameDialog';
export type { NameDialogProps } from './NameDialog';
export { useScore, OFFLINE_RESULT, WEEKLY_RUN_MAX_MS } from './useScore';
export type { ScoreEvent, ScoreHandle } from './useScore';
export { ScoreLine } from './ScoreLine';
export type { ScoreLineProps } from './ScoreLine';
export { LeaderboardPanel, POLL_MS, AFTER_SCORE_MS } from './LeaderboardPanel';
export type { LeaderboardPanelProps } from './LeaderboardPanel';
export { ChallengeBanner, ChallengeButton } from './ChallengeBanner';
export type { ChallengeBannerProps, ChallengeButtonProps } from './ChallengeBanner';
export { CHALLENGE_ID_RE, challengeLink, readChallengeQuery, whenText } from './challenge';
export type { ChallengeQuery } from './challenge';
