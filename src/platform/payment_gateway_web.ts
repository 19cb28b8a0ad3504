import { PAID_STATUS, type PaymentGateway, type PaymentRequest } from './payment_gateway';

/** The status the development sheet answers with for a failed payment. */
export const DEV_FAILED_STATUS = 'FAILED';

/** Why a call ends when the development sheet is closed without an answer. */
export const SHEET_CLOSED = 'The payment sheet was closed without an answer';

/** Why a second payment is refused while the sheet shows one. */
export const PAYMENT_UNDER_WAY = 'A payment is already under way';

/** The payment the development sheet shows. */
export interface SheetPayment {
  /** Changes with every payment, so a new one draws as a new sheet. */
  readonly key: number;
  readonly request: PaymentRequest;
}

/** The development payment sheet's slot, observed by its host widget. */
export interface PaymentSheet {
  // Properties rather than methods: the host hands them to useSyncExternalStore unbound.
  readonly subscribe: (listener: () => void) => () => void;
  /** The payment on the sheet, or null; the same object until the slot changes. */
  readonly current: () => SheetPayment | null;
  /** "Pay": the call answers [PAID_STATUS, a reference]. */
  readonly pay: () => void;
  /** "Fail": the call answers [DEV_FAILED_STATUS]. */
  readonly fail: () => void;
  /** Closed without answering: the call rejects. */
  readonly close: () => void;
}

/** A reference in the gateway's manner: "DEV" and 12 random hexadecimal digits. */
export function randomReference(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return `DEV${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

interface OpenPayment {
  readonly payment: SheetPayment;
  answer(list: readonly string[]): void;
  reject(error: Error): void;
}

/**
 * The browser build's stand-in for the payment gateway, for development and tests: a sheet in
 * the app that shows the five texts and lets the developer pay, fail or close. No money moves.
 */
export class DevPaymentSheet implements PaymentGateway {
  private open: OpenPayment | null = null;
  private shownCount = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly reference: () => string = randomReference) {}

  readonly sheet: PaymentSheet = {
    subscribe: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
    current: () => this.open?.payment ?? null,
    pay: () => this.take()?.answer([PAID_STATUS, this.reference()]),
    fail: () => this.take()?.answer([DEV_FAILED_STATUS]),
    close: () => this.take()?.reject(new Error(SHEET_CLOSED)),
  };

  async pay(request: PaymentRequest): Promise<readonly string[]> {
    if (this.open !== null) throw new Error(PAYMENT_UNDER_WAY);
    this.shownCount += 1;
    const payment: SheetPayment = { key: this.shownCount, request };
    return new Promise((resolve, reject) => {
      this.setOpen({ payment, answer: resolve, reject });
    });
  }

  /** The open payment, taken off the sheet. */
  private take(): OpenPayment | null {
    const open = this.open;
    if (open !== null) this.setOpen(null);
    return open;
  }

  private setOpen(open: OpenPayment | null): void {
    this.open = open;
    for (const listener of [...this.listeners]) listener();
  }
}
