package example.muvo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
