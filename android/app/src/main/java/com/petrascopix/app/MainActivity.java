package com.petrascopix.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
