// The typing texts, one text per list. Fixed once shipped: the leaderboard server rebuilds
// tests and daily passages from them, so neither the content nor the order may change.

import en from './textData/en';
import es from './textData/es';
import id from './textData/id';
import pt from './textData/pt';

export const RAW_TEXTS = { en, es, pt, id };
