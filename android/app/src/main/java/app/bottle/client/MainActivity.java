package app.bottle.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
