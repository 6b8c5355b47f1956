package com.kelvora.purchaser;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
