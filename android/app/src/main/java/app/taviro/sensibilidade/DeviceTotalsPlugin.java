package app.taviro.sensibilidade;

import android.app.ActivityManager;
import android.content.Context;
import android.os.Environment;
import android.os.StatFs;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The device's total memory and total internal storage, which the device plugin no longer
 * reports. A figure that cannot be read is left out of the answer. Needs no permission.
 */
@CapacitorPlugin(name = "DeviceTotals")
public class DeviceTotalsPlugin extends Plugin {

    @PluginMethod
    public void getTotals(PluginCall call) {
        JSObject totals = new JSObject();
        ActivityManager activityManager = (ActivityManager) getContext().getSystemService(Context.ACTIVITY_SERVICE);
        if (activityManager != null) {
            ActivityManager.MemoryInfo memory = new ActivityManager.MemoryInfo();
            activityManager.getMemoryInfo(memory);
            totals.put("totalMemoryBytes", memory.totalMem);
        }
        try {
            StatFs data = new StatFs(Environment.getDataDirectory().getPath());
            totals.put("totalStorageBytes", data.getTotalBytes());
        } catch (IllegalArgumentException e) {
            // The data directory could not be read: the storage figure stays out.
        }
        call.resolve(totals);
    }
}
