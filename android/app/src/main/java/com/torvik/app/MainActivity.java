package com.torvik.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
