// Zid erizure's entry: the online rooms for the variant `online`, the solo run for any other.
import type { GameProps } from '../../kit/loader/types';
import { pageHref } from '../../kit/net';
import { localPath } from '../../kit/text/text';
import { HotSolo } from './HotSolo';
import { t } from './text';

export default function HotLettersGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return (
      <p class="hl-soon">
        <a class="hl-link" href={pageHref(localPath('/zid-erizure'))}>
          {t('soloInstead')}
        </a>
      </p>
    );
  }
  return <HotSolo slug={slug} variant={variant} />;
}
