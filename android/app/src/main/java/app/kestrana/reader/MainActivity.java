package app.kestrana.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
