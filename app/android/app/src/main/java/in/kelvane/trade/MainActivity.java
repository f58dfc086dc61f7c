package in.kelvane.trade;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
