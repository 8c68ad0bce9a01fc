// The name dialog a party room opens when it refuses the player's name, with the room's reason.
import { NameDialog, type NameDialogProps } from '../../kit/lb/NameDialog';
import { kitText } from '../../kit/text/text';
import '../../kit/text/onlineStrings';

export function RenameDialog({ name, onSave }: Pick<NameDialogProps, 'name' | 'onSave'>) {
  return <NameDialog open name={name} reason={kitText('kit.on.badName')} onSave={onSave} onClose={() => undefined} />;
}
