package app.kovalt;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
