package com.kelvora.purchaser;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the page which build it runs in, so that one web build serves both: the Play build's update
 * offer opens its Play listing, the side-loaded build downloads and installs the package itself.
 */
@CapacitorPlugin(name = "UpdateChannel")
public class UpdateChannelPlugin extends Plugin {

    @PluginMethod
    public void get(PluginCall call) {
        JSObject result = new JSObject();
        result.put("channel", BuildConfig.UPDATE_CHANNEL);
        call.resolve(result);
    }
}
