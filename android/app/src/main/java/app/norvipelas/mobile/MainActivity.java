package app.norvipelas.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
