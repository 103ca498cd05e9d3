package com.lishe.property;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
