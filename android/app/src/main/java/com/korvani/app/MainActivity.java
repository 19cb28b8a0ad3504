package com.korvani.app;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;
import com.korvani.app.payment.SabPaisaGatewayPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, before the bridge starts; npm plugins are found by themselves.
        registerPlugin(PushProjectPlugin.class);
        registerPlugin(SabPaisaGatewayPlugin.class);
        super.onCreate(savedInstanceState);
        if (BuildConfig.DEBUG) {
            // Debug builds may talk to the local development service over plain http from the
            // https page (with the debug network security config); release builds never do.
            getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }
}
