package com.korvani.app.payment;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The payment gateway bridge, on the channel {@value #CHANNEL} with the one method
 * {@code sabPaisa}.
 *
 * <p>In: {@code { "values": [name, "", email, payer mobile, amount] }}, exactly five texts. Out:
 * {@code { "answer": [status, ...] }}, the gateway's list of texts, element 0 being the status
 * ("SUCCESS" when paid). A payment that ends without an answer rejects with the reason.
 *
 * <p>Until a build wires the gateway's SDK ({@link PaymentGatewaySetup}), every call rejects with
 * {@value #NOT_SET_UP} (code UNAVAILABLE).
 */
@CapacitorPlugin(name = SabPaisaGatewayPlugin.CHANNEL)
public class SabPaisaGatewayPlugin extends Plugin {

    public static final String CHANNEL = "com.sabpaisa.integration/native";
    public static final String NOT_SET_UP = "Payment gateway not set up";
    static final String NO_ANSWER = "The payment gateway gave no answer";
    static final int VALUE_COUNT = 5;
    static final String NOT_FIVE_TEXTS =
        "sabPaisa takes a list of " + VALUE_COUNT + " texts as values";

    private final PaymentGatewaySdk sdk;

    /** The form Capacitor makes when the plugin is registered by class: the build's own SDK. */
    public SabPaisaGatewayPlugin() {
        this(PaymentGatewaySetup.sdk());
    }

    public SabPaisaGatewayPlugin(PaymentGatewaySdk sdk) {
        this.sdk = sdk;
    }

    @PluginMethod
    public void sabPaisa(PluginCall call) {
        if (sdk == null) {
            call.unavailable(NOT_SET_UP);
            return;
        }
        final List<String> values;
        try {
            values = readValues(call.getArray("values"));
        } catch (IllegalArgumentException refused) {
            call.reject(refused.getMessage());
            return;
        }
        final AtomicBoolean ended = new AtomicBoolean(false);
        final PaymentGatewaySdk.Answer answer = new PaymentGatewaySdk.Answer() {
            @Override
            public void answered(List<String> list) {
                if (!ended.compareAndSet(false, true)) return;
                if (list == null) {
                    onMainThread(() -> call.reject(NO_ANSWER));
                    return;
                }
                JSObject result = new JSObject();
                result.put("answer", new JSArray(new ArrayList<>(list)));
                onMainThread(() -> call.resolve(result));
            }

            @Override
            public void failed(String message) {
                if (!ended.compareAndSet(false, true)) return;
                String reason = message == null || message.isEmpty() ? NO_ANSWER : message;
                onMainThread(() -> call.reject(reason));
            }
        };
        onMainThread(() -> {
            try {
                sdk.startPayment(getActivity(), values, answer);
            } catch (RuntimeException failure) {
                answer.failed(failure.getMessage());
            }
        });
    }

    private void onMainThread(Runnable runnable) {
        getBridge().executeOnMainThread(runnable);
    }

    /** The five texts of the call, or why they are not five texts. */
    static List<String> readValues(JSArray array) {
        if (array == null || array.length() != VALUE_COUNT) {
            throw new IllegalArgumentException(NOT_FIVE_TEXTS);
        }
        List<String> values = new ArrayList<>(VALUE_COUNT);
        for (int index = 0; index < VALUE_COUNT; index++) {
            Object value = array.opt(index);
            if (!(value instanceof String)) {
                throw new IllegalArgumentException(NOT_FIVE_TEXTS);
            }
            values.add((String) value);
        }
        return Collections.unmodifiableList(values);
    }
}
