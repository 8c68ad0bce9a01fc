// Asks for another name when the room refuses the player's: the dialog and the online texts load
// only then, so a room's front screen carries neither.
import { lazy, Suspense } from 'preact/compat';
import type { NameDialogProps } from '../../kit/lb/NameDialog';
import { kitText } from '../../kit/text/text';

type RenameProps = Pick<NameDialogProps, 'name' | 'onSave'>;

const Dialog = lazy(() =>
  Promise.all([import('../../kit/lb/NameDialog'), import('../../kit/text/onlineStrings')]).then(([m]) => ({
    default: ({ name, onSave }: RenameProps) => <m.NameDialog open name={name} reason={kitText('kit.on.badName')} onSave={onSave} onClose={() => undefined} />,
  })),
);

export function PartyRename(props: RenameProps) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
