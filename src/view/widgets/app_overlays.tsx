import { useServices } from '../../services/services_context';
import { DevPaymentSheetHost } from './dev_payment_sheet';
import { NotificationBanner } from './notification_banner';
import { OverlayLayer } from './overlay_layer';
import { SnackbarHost } from './snackbar_host';
import { ToastHost } from './toast_host';

/**
 * What stands above the routes: the message bar and the toast; in a browser also the
 * notification banner and the development payment sheet. They show what their queues and slots
 * hold, so a message given before this code has loaded shows once it has.
 */
export function AppOverlays() {
  const services = useServices();
  return (
    <>
      <DevPaymentSheetHost />
      <OverlayLayer>
        <NotificationBanner />
        <SnackbarHost queue={services.snackbar} />
        <ToastHost queue={services.toast} />
      </OverlayLayer>
    </>
  );
}
