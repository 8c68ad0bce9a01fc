// The home page's continue row as an island: its game table comes packed (see catalogTable.ts).
import { useMemo } from 'preact/hooks';
import { ContinueRow } from './ContinueRow';
import { unpackCatalog } from './catalogTable';

export default function ContinueRowIsland({ table }: { table: string }) {
  const games = useMemo(() => unpackCatalog(table), [table]);
  return <ContinueRow games={games} />;
}
