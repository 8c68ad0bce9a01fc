import { useEffect, useRef, useState } from 'preact/hooks';
import { probe, useOnlineStatus } from '../net';
import { kitText } from '../text/text';

/** Strip shown while the network or the server is unreachable, with a manual retry. */
export function OfflineBanner() {
  const online = useOnlineStatus();
  const [checking, setChecking] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (online) return null;

  const retry = async () => {
    // The ref also blocks a second tap that lands before the disabled state renders.
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    try {
      await probe();
    } catch {
      /* a failed probe leaves the strip as it is */
    } finally {
      busy.current = false;
      if (mounted.current) setChecking(false);
    }
  };

  return (
    <div class="va-offline" role="status">
      <span class="va-offline-dot" aria-hidden="true" />
      <span class="va-offline-text">{kitText('kit.net.offline')}</span>
      <button type="button" class="va-btn va-offline-btn" disabled={checking} onClick={retry}>
        {kitText('kit.net.retry')}
      </button>
    </div>
  );
}
