/// <reference types="vite/client" />

/** The build-time settings (see README "Settings"); a missing one takes its default. */
interface ImportMetaEnv {
  /** Scheme and host of the service. */
  readonly VITE_SERVICE_BASE_URL: string;
  /** WhatsApp's click-to-chat host. */
  readonly VITE_WHATSAPP_LINK_HOST?: string;
  /** Telegram's chat link host. */
  readonly VITE_TELEGRAM_LINK_HOST?: string;
  /** The ten-digit payer mobile number handed to the payment gateway. */
  readonly VITE_PAYER_MOBILE_NUMBER?: string;
  /** The address "Play on LudoKing" opens. */
  readonly VITE_LUDOKING_APP_ADDRESS?: string;
  /** Seconds a request may go unanswered. */
  readonly VITE_REQUEST_TIMEOUT_SECONDS?: string;
  /** Seconds a picture upload may go unanswered. */
  readonly VITE_UPLOAD_TIMEOUT_SECONDS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
