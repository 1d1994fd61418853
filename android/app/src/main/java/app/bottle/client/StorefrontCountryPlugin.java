package app.bottle.client;

import com.android.billingclient.api.BillingClient;
import com.android.billingclient.api.BillingClientStateListener;
import com.android.billingclient.api.BillingResult;
import com.android.billingclient.api.GetBillingConfigParams;
import com.android.billingclient.api.PendingPurchasesParams;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The country of the Google Play account the phone buys with, as Play gives it (two letters); the server
 * reads it. A short-lived billing connection of its own, so it does not depend on the store plugin's state.
 */
@CapacitorPlugin(name = "StorefrontCountry")
public class StorefrontCountryPlugin extends Plugin {

    @PluginMethod
    public void getCountryCode(PluginCall call) {
        AtomicBoolean answered = new AtomicBoolean(false);
        BillingClient client = BillingClient.newBuilder(getContext())
            .setListener((result, purchases) -> {})
            .enablePendingPurchases(PendingPurchasesParams.newBuilder().enableOneTimeProducts().build())
            .build();
        client.startConnection(new BillingClientStateListener() {
            @Override
            public void onBillingSetupFinished(BillingResult setup) {
                if (setup.getResponseCode() != BillingClient.BillingResponseCode.OK) {
                    answer(call, client, answered, null);
                    return;
                }
                client.getBillingConfigAsync(GetBillingConfigParams.newBuilder().build(), (result, config) -> {
                    boolean ok = result.getResponseCode() == BillingClient.BillingResponseCode.OK && config != null;
                    answer(call, client, answered, ok ? config.getCountryCode() : null);
                });
            }

            @Override
            public void onBillingServiceDisconnected() {
                answer(call, client, answered, null);
            }
        });
    }

    /** Answers once: without a country when Play has none to give. */
    private static void answer(PluginCall call, BillingClient client, AtomicBoolean answered, String countryCode) {
        if (!answered.compareAndSet(false, true)) return;
        client.endConnection();
        JSObject result = new JSObject();
        if (countryCode != null && !countryCode.isEmpty()) result.put("countryCode", countryCode);
        call.resolve(result);
    }
}
