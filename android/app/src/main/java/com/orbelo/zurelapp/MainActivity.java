package com.orbelo.zurelapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
