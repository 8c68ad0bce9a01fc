// Chess in an online room: the kit's room frame around the chess board. A room state whose
// history does not replay is not drawn.
import { DeviceHint } from '../../../kit/frame/DeviceHint';
import { useMemo } from 'preact/hooks';
import { OnlineScreen } from '../../../kit/online/rooms/OnlineScreen';
import { useOnlineRoom } from '../../../kit/online/rooms/useOnlineRoom';
import { gameName } from '../../../kit/text/text';
import { ChessBoard } from '../board';
import { chessAdapter } from '../online';
import { chessRules as R, readChessState, type ChessMove, type ChessState, type Side } from '../rules';
import { movesPlayed } from '../save';
import { chessStrings as t } from '../text';
import '../chess.css';

/**
 * Side 0 is White and side 1 is Black. The chip is hidden from assistive technology because it
 * adds only a colour.
 */
export const chessSideChip = (side: Side) => <span class={`chs-chip chs-chip--${side === 0 ? 'w' : 'b'}`} aria-hidden="true" />;

export default function ChessOnline({ slug }: { slug: string }) {
  const net = useOnlineRoom<ChessState, ChessMove, Record<string, never>>({ slug, adapter: chessAdapter });
  const title = gameName('chess', 'Chess');
  // Reading the state means checking that its history replays, so it runs again only when the room
  // delivers a different state object. Null, for no state or an unreadable one, leaves out the
  // board and sets the move count to 0.
  const state = useMemo(() => (net.state ? readChessState(net.state) : null), [net.state]);
  const mySide = net.mySide;
  const outcome = net.outcome;
  // A room can end on time while the king is still attacked, so the notice depends on the room's
  // outcome and not on the position alone.
  const check = !!state && !outcome.over && R.inCheck(state);
  // Null while the game runs, which also suppresses the result detail. Winner 0 gives 1–0, winner
  // 1 gives 0–1, and an ended room with neither counts as a draw.
  const score = outcome.over ? (outcome.winner === 0 ? '1–0' : outcome.winner === 1 ? '0–1' : '½–½') : null;
  const n = state ? movesPlayed(state) : 0;
  // Adds the "you" tag to the player's own side. A spectator's side is null, which equals neither
  // 0 nor 1, so both names stay plain.
  const name = (side: Side) =>
    mySide === side ? (
      <>
        {net.names[side]} <em>{t('youTag')}</em>
      </>
    ) : (
      net.names[side]
    );

  return (
    <div class="chs-root chs-online">
      <OnlineScreen
        net={net}
        title={title}
        sideNames={[t('white'), t('black')]}
        sideMark={chessSideChip}
        defaults={{}}
        notice={check ? t('check') : null}
        reasons={{
          checkmate: t('onlineCheckmate'),
          stalemate: t('onlineStalemate'),
          threefold: t('onlineThreefold'),
          fifty: t('onlineFifty'),
          insufficient: t('onlineInsufficient'),
        }}
        resultDetail={score ? t('scoreAfter', { score, n }) : undefined}
        hint={<DeviceHint keys={t('hintOnline')} touch={t('hintTouch')} />}
        wide
        className="chs-online"
      >
        {state && (
          <div class="chs">
            <ChessBoard
              game={state}
              flipped={mySide === 1}
              live={net.canMove && mySide !== null}
              over={outcome.over}
              names={{ w: name(0), b: name(1) }}
              scoreText={score}
              emptyText={mySide === 0 ? t('youOpen') : t('whiteOpens')}
              onMove={(m) => {
                // The move goes to the room and nothing is changed here: the board is drawn from
                // `net.state`, so it shows the move once that state does.
                net.move(m);
              }}
            />
          </div>
        )}
      </OnlineScreen>
    </div>
  );
}
