/** The payment gateway bridge: five texts in, the gateway's answer list out ("SUCCESS" first means paid). */
export interface PaymentGateway {
  pay(request: readonly [string, string, string, string, string]): Promise<readonly string[]>;
}
