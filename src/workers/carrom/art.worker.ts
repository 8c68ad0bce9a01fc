// The carrom board image worker: draws the board image of the page's first frame for the viewport
// the page's head sends (../../games/carrom/earlyArt).
import { serveBoardArt } from '../../games/carrom/earlyArt';

serveBoardArt(self as never);
