package com.korvani.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.korvani.app.payment.SabPaisaGatewayPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, before the bridge starts; npm plugins are found by themselves.
        registerPlugin(SabPaisaGatewayPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
