package app.lumavex;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
