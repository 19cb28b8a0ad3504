import { useOnline } from '../../services/services_context';
import './offline_bar.css';

export const OFFLINE_TEXT = 'No internet connection';

/** A slim bar under the app bar while the device is offline. */
export function OfflineBar() {
  const online = useOnline();
  if (online) return null;
  return (
    <div role="status" className="offline-bar">
      {OFFLINE_TEXT}
    </div>
  );
}
