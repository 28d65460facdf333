package app.brotalia;

import android.os.Bundle;
import app.brotalia.instalador.InstaladorPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
  @Override
  public void onCreate(Bundle savedInstanceState) {
    // The app's own plugins are registered before the bridge starts.
    registerPlugin(InstaladorPlugin.class);
    super.onCreate(savedInstanceState);
  }
}
