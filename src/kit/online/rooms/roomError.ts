// The error a room or arena request fails with; kept apart so the link code that tests for it
// loads none of the room requests.

/** A failed room request; the message is a text for the player. */
export class RoomError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RoomError';
  }
}
