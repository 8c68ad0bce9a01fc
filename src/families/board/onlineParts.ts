// What the board frame needs only online: the room hook, the online screen and the room adapter.
// Loaded apart (see lazyRoom.ts), so the computer and same-screen pages never fetch it.
export { useOnlineRoom } from '../../kit/online/rooms/useOnlineRoom';
export { OnlineScreen } from '../../kit/online/rooms/OnlineScreen';
export { boardRoomAdapter } from './online';
