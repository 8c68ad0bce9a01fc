// The carrom board image worker: draws the board image of the page's first frame for the viewport
// the page's head sends (../../games/carrom/earlyArt), and works out the day's layout for a daily page.
import { utcDay } from '../../kit/days';
import { dailyLayoutPlaces } from '../../games/carrom/daily';
import { serveBoardArt } from '../../games/carrom/earlyArt';

serveBoardArt(self as never, () => dailyLayoutPlaces(utcDay()));
