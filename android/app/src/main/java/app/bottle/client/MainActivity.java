package app.bottle.client;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins register before the bridge starts; the packaged ones are found by the bridge.
        registerPlugin(StorefrontCountryPlugin.class);
        super.onCreate(savedInstanceState);
        // The layout is sized in design units; the system font scale must not enlarge its text.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
