package com.korvani.app.payment;

import androidx.appcompat.app.AppCompatActivity;
import java.util.List;

/**
 * The payment gateway's SDK as the bridge uses it. A build that ships the gateway implements this
 * on top of the SDK and returns it from {@link PaymentGatewaySetup#sdk()}.
 */
public interface PaymentGatewaySdk {
    /**
     * Starts one payment. Called on the main thread, with the app's activity (an SDK that answers
     * through an activity result registers its launcher with the activity's
     * {@code getActivityResultRegistry()}, as the activity has started by then).
     *
     * @param values the five texts in their order: the payer's name (empty when none), an empty
     *     text, the payer's e-mail (empty when none), the payer mobile number, the amount
     * @param answer told once, on any thread, how the payment ended
     */
    void startPayment(AppCompatActivity activity, List<String> values, Answer answer);

    /** How one payment ended. Only the first call counts. */
    interface Answer {
        /**
         * The gateway's answer list; element 0 is the status, "SUCCESS" when the payment went
         * through. Every other element is the SDK's to choose (a reference, the amount).
         */
        void answered(List<String> answer);

        /** The payment ended without an answer from the gateway; the message says why. */
        void failed(String message);
    }
}
