// Asks for another name when the room refuses the player's: the dialog and the online texts load
// only then, so a room's front screen carries neither.
import { lazy, Suspense } from 'preact/compat';
import type { NameDialogProps } from '../../kit/lb/NameDialog';

const Dialog = lazy(() => import('./RenameDialog').then((m) => ({ default: m.RenameDialog })));

export function PartyRename(props: Pick<NameDialogProps, 'name' | 'onSave'>) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
