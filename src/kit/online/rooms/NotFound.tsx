// The view of a room that can't be entered: a bad code, no such room, a closed room.
import { kitText } from '../../text/text';
import type { OnlineRoomHandle } from './useOnlineRoom';
import './screens.css';
import '../../text/onlineStrings';

export function RoomMissing({ net }: { net: OnlineRoomHandle }) {
  return (
    <section class="von-card von-missing">
      <h2 class="von-h">{kitText('kit.on.notFound')}</h2>
      <p class="von-sub">{net.problem || kitText('kit.on.closed')}</p>
      <button type="button" class="va-btn va-btn--primary" onClick={() => net.leave()}>
        {kitText('kit.on.backLobby')}
      </button>
    </section>
  );
}
