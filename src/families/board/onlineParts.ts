// What the board frame needs only online: the room hook, the online screen and the room adapter.
// Loaded apart (see lazyRoom.ts), so the computer and same-screen pages never fetch it.
export { useOnlineRoom } from '../../kit/online/useOnlineRoom';
export { OnlineScreen } from '../../kit/online/OnlineScreen';
export { boardRoomAdapter } from './online';
