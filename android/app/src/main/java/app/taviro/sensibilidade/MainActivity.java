package app.taviro.sensibilidade;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
