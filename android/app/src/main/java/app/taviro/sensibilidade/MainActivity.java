package app.taviro.sensibilidade;

import android.content.res.Configuration;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(DeviceTotalsPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // The activity stays through a change of the system's font size (configChanges): the web
        // view took its text zoom from the font scale when it was made, so it is given the new one.
        if (bridge != null) {
            bridge.getWebView().getSettings().setTextZoom(Math.round(newConfig.fontScale * 100));
        }
    }
}
