package com.korvani.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
