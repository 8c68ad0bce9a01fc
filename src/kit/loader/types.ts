// What the loader hands a game's entry component; games import it from here, apart from the
// table that imports them.

export interface GameProps {
  slug: string;
  variant: string;
}
