/**
 * The five texts of one payment, in the order the gateway takes them: the payer's name (empty
 * when none), an empty text, the payer's e-mail (empty when none), the payer mobile number
 * setting, and the amount as typed (trimmed).
 */
export type PaymentRequest = readonly [
  name: string,
  empty: string,
  email: string,
  payerMobileNumber: string,
  amount: string,
];

/** Element 0 of the gateway's answer when the payment went through; anything else means it did not. */
export const PAID_STATUS = 'SUCCESS';

/** The native bridge's channel: the name the app's Android plugin is registered under. */
export const PAYMENT_GATEWAY_CHANNEL = 'com.sabpaisa.integration/native';

/** The message of a call made where no gateway is set up. */
export const GATEWAY_NOT_SET_UP = 'Payment gateway not set up';

/**
 * The payment gateway bridge: the five texts in, the gateway's answer list out, element 0 being
 * the status. A call that ends without an answer (no gateway, the gateway closed) rejects with an
 * `Error` whose message says why.
 */
export interface PaymentGateway {
  pay(request: PaymentRequest): Promise<readonly string[]>;
}
