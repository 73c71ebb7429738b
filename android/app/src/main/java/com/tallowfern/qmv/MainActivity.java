package com.tallowfern.qmv;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
