import { Device } from '@capacitor/device';

/** The phone's Android API level (Build.VERSION.SDK_INT), or undefined where there is none (the web). */
export async function androidApiLevel(): Promise<number | undefined> {
  return (await Device.getInfo()).androidSDKVersion;
}
