package com.rebusnook.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
