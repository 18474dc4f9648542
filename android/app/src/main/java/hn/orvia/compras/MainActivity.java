package hn.orvia.compras;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
