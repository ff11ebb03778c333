package app.school.parents;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
