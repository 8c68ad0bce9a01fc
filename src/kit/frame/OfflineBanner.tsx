import { retryNow, useOnlineStatus, useProbing } from '../net';
import { kitText } from '../text/text';

/** Strip shown while the network or the server is unreachable, with a manual retry. */
export function OfflineBanner() {
  const online = useOnlineStatus();
  // Shared by every strip on the page: one manual probe at a time.
  const probing = useProbing();
  if (online) return null;
  return (
    <div class="va-offline" role="status">
      <span class="va-offline-dot" aria-hidden="true" />
      <span class="va-offline-text">{kitText('kit.net.offline')}</span>
      <button
        type="button"
        class="va-btn va-offline-btn"
        disabled={probing}
        onClick={() => void retryNow()}
      >
        {kitText('kit.net.retry')}
      </button>
    </div>
  );
}
