// The 20 brick smash maps, top row first: '.' empty, '=' steel, '#' three hits, a colour letter one
// hit, its capital two hits.
export interface BrickMap {
  /**
   * A label only: no two maps share one, and the bricks come from `rows` alone.
   */
  name: string;
  /**
   * A row is 13 characters, one for each column: the renderer places brick i at column i % 13, and
   * 13 columns of 24 units fill the 312 of the field. A shorter or longer row would not line up
   * with that. Empty rows at the top count too and push the picture down: a brick in row 0 starts
   * its cell at y 36, one in row 1 at 48. The tallest maps here have 13 rows, which end at 36 + 13
   * * 12 = 192, well above the paddle at 412.
   */
  rows: string[];
}

/**
 * The order matters: proof.ts checks tallies by level index and adds 50 * (i + 1) for a clear, so
 * moving a map changes what its clear is worth. Changing a brick changes the counts a cleared
 * tally must meet. A letter should have its lower-case form in BRICK_COLORS, or the renderer falls
 * back to white. As an example, the Vault row '=pY#######Yp=' holds two steel, two one-hit, two
 * two-hit and seven three-hit bricks, so it takes 2 + 4 + 21 = 27 hits to break all but the steel.
 */
export const BRICK_LEVELS: readonly BrickMap[] = [
  { name: 'Rainbow', rows: ['.............', 'rrrrrrrrrrrrr', 'ooooooooooooo', 'yyyyyyyyyyyyy', 'lllllllllllll', 'sssssssssssss'] },
  { name: 'Heart', rows: ['.............', '..rrr...rrr..', '.rkkkr.rkkkr.', 'rkwkkkrkkkkkr', 'rkkkkkkkkkkkr', 'rkkkkkkkkkkkr', '.rkkkkkkkkkr.', '..rkkkkkkkr..', '...rkkkkkr...', '....rkkkr....', '.....rkr.....', '......r......'] },
  { name: 'Stairs', rows: ['s............', 'ss...........', 'sss..........', 'pppp.........', 'ppppp........', 'vvvvvv.......', 'vvvvvvv......', 'kkkkkkkk.....', 'kkkkkkkkk....', 'oooooooooo...', 'ooooooooooo..', 'YYYYYYYYYYYY.'] },
  { name: 'Invader', rows: ['.............', '...l.....l...', '....l...l....', '...LLLLLLL...', '..ll.lll.ll..', '.lllllllllll.', '.l.lllllll.l.', '.l.l.....l.l.', '....gg.gg....'] },
  { name: 'Smiley', rows: ['....yyyyy....', '..yyyyyyyyy..', '.yyyyyyyyyyy.', 'yyyPyyyyyPyyy', 'yyyPyyyyyPyyy', 'yyyyyyyyyyyyy', 'yyOyyyyyyyOyy', '.yyOOOOOOOyy.', '.yyyyyyyyyyy.', '..yyyyyyyyy..', '....yyyyy....'] },
  { name: 'Checkerboard', rows: ['.............', 's.s.s.s.s.s.s', '.p.p.p.p.p.p.', 'v.v.v.v.v.v.v', '.K.K.K.K.K.K.', 'c.c.c.c.c.c.c', '.o.o.o.o.o.o.', 'y.y.y.y.y.y.y', '.l.l.l.l.l.l.'] },
  { name: 'Mushroom', rows: ['....rrrrr....', '..rrwwrrrrr..', '.rrwwwrrrwwr.', '.rrrwrrrwwwr.', 'rrrrrrrrrrwrr', 'rwwrrrrrrrrrr', 'rwwwrrrrrwwrr', '.RRRRRRRRRRR.', '....wwwww....', '...wwwwwww...', '...wwpwpww...', '...wwwwwww...', '....wwwww....'] },
  { name: 'Castle', rows: ['.............', 'r.r.......r.r', 'rrr.......rrr', 'rRr.o.o.o.rRr', 'rrr.ooooo.rrr', 'rrr.oOoOo.rrr', 'rrrrrrrrrrrrr', 'rrrrr...rrrrr', '=====...====='] },
  { name: 'Diamond', rows: ['......s......', '.....sss.....', '....ssPss....', '...ssPPPss...', '..ssPP#PPss..', '.ssPP###PPss.', '..ssPP#PPss..', '...ssPPPss...', '....ssPss....', '.....sss.....', '......s......'] },
  { name: 'Rocket', rows: ['......r......', '.....rrr.....', '....rwwwr....', '....wwsww....', '....wsssw....', '....wwsww....', '....WWWWW....', '....WWWWW....', '...rwwwwwr...', '..rrwwwwwrr..', '.rr.wwwww.rr.', '.r...ooo...r.', '.....yoy.....', '......y......'] },
  { name: 'Cat', rows: ['.o.........o.', '.oo.......oo.', '.oko.....oko.', '.ooooooooooo.', 'ooooooooooooo', 'ooGoooooooGoo', 'ooooookoooooo', 'oooo.o.o.oooo', 'ooooooooooooo', '.OOOOOOOOOOO.', '...ooooooo...'] },
  { name: 'Target', rows: ['rrrrrrrrrrrrr', 'rwwwwwwwwwwwr', 'rw=========wr', 'rw=rrrrrrr=wr', 'rw=rwwwwwr=wr', 'rw=rwYYYwr=wr', 'rw=rwwwwwr=wr', 'rw=rrrrrrr=wr', 'rw===...===wr', 'rwwwwwwwwwwwr', 'rrrrrrrrrrrrr'] },
  { name: 'Zigzag', rows: ['lllllllllllll', 'LLLLLLLLLLLLL', '=======......', 'sssssssssssss', 'SSSSSSSSSSSSS', '......=======', 'kkkkkkkkkkkkk', 'KKKKKKKKKKKKK', '=======......', 'ooooooooooooo'] },
  { name: 'Fish', rows: ['.v...........', '...v.mmmm....', '...mssssssm.m', '..mswssmsssmm', '.mssssmssssSm', '..msssmsssmmm', '...mssssssm.m', '.....mmmm....', '.............', 'g..g.....g..g', 'gg.gg...gg.gg'] },
  { name: 'Crown', rows: ['.............', 'y.....y.....y', 'yy...yyy...yy', 'yyy.yyyyy.yyy', 'yyyyyyyyyyyyy', 'yyRyyKyKyyRyy', 'yyyyyyyyyyyyy', 'YYYYYYYYYYYYY', 'v#v#v#v#v#v#v'] },
  { name: 'Robot', rows: ['......c......', '......w......', '..vvvvvvvvv..', '..vwwvvvwwv..', '..vwsvvvswv..', '..vvvvvvvvv..', '..vv=====vv..', '..vvvvvvvvv..', '....vvvvv....', '.ppppppppppp.', 'pp.PPPPPPP.pp', 'pp.PPPPPPP.pp', '...pp...pp...'] },
  { name: 'Hourglass', rows: ['.kkkkkkkkkkk.', '.=kkkkkkkkk=.', '..=kkkkkkk=..', '...=kkkkk=...', '....=KKK=....', '.....=K=.....', '......#......', '.....=Y=.....', '....=YYY=....', '...=yyyyy=...', '..=yyyyyyy=..', '.=yyyyyyyyy=.', '.yyyyyyyyyyy.'] },
  { name: 'Pyramid', rows: ['......#......', '.....y#y.....', '....yyyyy....', '...ooOOOoo...', '..ooooooooo..', '.rrrRRRRRrrr.', 'rrrrrrrrrrrrr', 'CCCCCCCCCCCCC', '.............', '=.=.=.=.=.=.='] },
  { name: 'Vault', rows: ['=============', '=ppppppppppp=', '=pYYYYYYYYYp=', '=pY#######Yp=', '=pYYYYYYYYYp=', '=ppppppppppp=', '===.......===', '.............', '.s.s.s.s.s.s.', 's.s.s.s.s.s.s'] },
  { name: 'Trophy', rows: ['..yyyyyyyyy..', 'yyyYYYYYYYyyy', 'y.yYY###YYy.y', 'y.yYY###YYy.y', '.yyYYYYYYYyy.', '...yyyyyyy...', '.....yyy.....', '......o......', '......O......', '....ooooo....', '...=======...'] },
];
