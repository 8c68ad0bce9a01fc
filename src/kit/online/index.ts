// The online play kit: turn rooms, their requests and widgets, and ratings.
export * from './protocol';
export { ROOM_CLOCK, safely, asObject, pickOption, countMoves, readRoomParam, setRoomParam } from './helpers';
export {
  RoomError,
  DEFAULT_REASONS,
  TOUR_RETURN_SECONDS,
  roomRequest,
  createRoom,
  quickMatch,
  fetchLobby,
  fetchRoom,
  goToTournament,
  codeAria,
  inviteUrl,
  formatCode,
} from './rooms';
export {
  RATED_GAMES,
  POOL_FAMILIES,
  RATING_POOLS,
  TOP_MIN_GAMES,
  START_RATING,
  isRatedGame,
  poolOf,
  parsePool,
  formatRating,
  familyLabel,
  controlFamilyLabel,
  clockLabel,
  poolLabel,
  ratingId,
  fetchMyRatings,
  fetchTopRatings,
  agoText,
} from './ratings';
export type { PoolKind, RatingPool, PlayerRating, TopRatedEntry, TopRatedPool } from './ratings';
export { useNow, useMyRatings } from './hooks';
export { CopyButton, COPIED_MS } from './CopyButton';
export type { CopyButtonProps } from './CopyButton';
export { RatingTag, SideDot } from './widgets';
export { TopRatedPanel, TopRatedOverview, TopRatedList, useTopRatings } from './TopRated';
export type { GameNames } from './TopRated';
export {
  useOnlineRoom,
  reconnectDelay,
  KEEPALIVE_MS,
  NOTICE_MS,
  SECRET_LOCK_MS,
} from './useOnlineRoom';
export type {
  OnlineRoomConfig,
  OnlineRoomHandle,
  PendingMove,
  SentLock,
  Notice,
  RoomOutcome,
  RoomPhase,
  RoomConn,
} from './useOnlineRoom';
export { OnlineScreen } from './OnlineScreen';
export type { OnlineScreenProps, OnlineReasons } from './OnlineScreen';
export { OnlineLobby, OpenGamesList, LOBBY_POLL_MS } from './Lobby';
export type { OnlineField, OnlineFieldChoice, DescribeOptions, OnlineLobbyProps, OpenGamesListProps } from './Lobby';
export { RoomMissing } from './NotFound';
export { WaitingRoom, WaitDots } from './WaitingRoom';
export type { WaitingRoomProps } from './WaitingRoom';
export {
  OnlineGameView,
  SeatChip,
  RatingChanges,
  reasonText,
  formatDelta,
  RESIGN_CONFIRM_MS,
  DEFAULT_DIALOG_DELAY,
} from './GameView';
export type { OnlineGameViewProps, SeatChipProps, RatingChangesProps, ReasonContext } from './GameView';
export { ClockFace, nextReadingDelay } from './ClockFace';
export type { ClockFaceProps } from './ClockFace';
export {
  TOUR_SERIES,
  JOIN_OPENS_MS,
  JOINED_MAX,
  TOUR_ROOM_KEY,
  parseEvent,
  eventOn,
  joinOpen,
  phaseAt,
  tourGrace,
  tourReconnectDelay,
  tourKey,
  fetchTournaments,
  fetchTournament,
  seriesName,
  tourHref,
  tourPageHref,
  formatTourTime,
  formatTourDate,
  tourCountdown,
  joinedTours,
  rememberTour,
  settleTour,
  settleJoinedTours,
  useTournament,
  goToTourGame,
} from './tournaments';
export type {
  TourSeries,
  TourEvent,
  TourPhase,
  TourSummary,
  TourSchedule,
  TourRow,
  TourView,
  TourMe,
  TourConn,
  TourNotice,
  TourHandle,
} from './tournaments';
export { TournamentsPage } from './TournamentsPage';
export { TourStandings, Flame } from './TournamentStandings';
export { TourBanner } from './TournamentBanner';
export {
  useArena,
  useLiveCount,
  openArena,
  fetchArena,
  fetchLiveCount,
  parseArenaServerFrame,
  arenaReconnectDelay,
  arenaPath,
  arenaSocketPath,
  arenaLivePath,
  ARENA_QUICK_PATH,
  ARENA_ROOMS_PATH,
  ARENA_LIVE_PATH,
  ARENA_QUEUE_LIMIT,
  ARENA_QUEUE_KEEP,
  INPUT_REPEAT_MS,
  INPUT_SPACING_MS,
  LIVE_COUNT_MS,
  ARENA_NOTICE_MS,
  DEFAULT_TICK_MS,
  ARENA_ERROR_BAD_NAME,
  ARENA_ERROR_BUSY,
  ARENA_ERROR_FULL,
  ARENA_BYE_LIMIT,
  ARENA_LEAVE_CODE,
  ARENA_LEAVE_REASON,
  ARENA_RESYNC_REASON,
} from './arena';
export type {
  ArenaClient,
  ArenaConfig,
  ArenaHandle,
  ArenaPhase,
  SameInput,
  ArenaHello,
  ArenaInput,
  ArenaPlay,
  ArenaClientMessage,
  ArenaWelcome,
  ArenaTick,
  ArenaErrorMessage,
  ArenaBye,
  ArenaServerMessage,
  ArenaOpenReply,
  ArenaLookup,
} from './arena';
export { ArenaLobby } from './ArenaLobby';
export type { ArenaLobbyProps } from './ArenaLobby';
export { ArenaBar } from './ArenaBar';
