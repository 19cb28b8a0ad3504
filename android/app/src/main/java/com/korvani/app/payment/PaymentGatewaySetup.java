package com.korvani.app.payment;

/** Where a build wires the payment gateway's SDK into the bridge (see docs/platform.md). */
final class PaymentGatewaySetup {

    private PaymentGatewaySetup() {}

    /**
     * The gateway's SDK for this build, or null when the build has none: then every payment is
     * refused with {@link SabPaisaGatewayPlugin#NOT_SET_UP}, and nothing reports a payment.
     */
    static PaymentGatewaySdk sdk() {
        return null;
    }
}
