package com.korvani.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the app whether this build was made with the push project file (google-services.json).
 * Without it the push plugin's register() ends the app, so the app must not call it.
 */
@CapacitorPlugin(name = "PushProject")
public class PushProjectPlugin extends Plugin {

    @PluginMethod
    public void isConfigured(PluginCall call) {
        JSObject result = new JSObject();
        result.put("configured", BuildConfig.PUSH_PROJECT_CONFIGURED);
        call.resolve(result);
    }
}
