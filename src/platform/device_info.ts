// The device's model and system version, for analytics events that are read per device kind. The plugin
// is loaded on first use only: no screen of the first load needs it.

export interface DeviceModel {
  readonly model: string;
  readonly systemVersion: string;
}

export type DeviceModelReader = () => Promise<DeviceModel>;

/**
 * The plugin's module with its web part, which the plugin would import only at its first call; fetched ahead
 * with the screens whose events read the device (the live lesson's).
 */
export const loadDevicePlugin = () =>
  Promise.all([import('@capacitor/device'), import('@capacitor/device/dist/esm/web')]).then(
    ([plugin]) => plugin,
  );

/** On the web the plugin reads them from the browser's user agent; an unknown value is "". */
export const readDeviceModel: DeviceModelReader = async () => {
  const { Device } = await loadDevicePlugin();
  const info = await Device.getInfo();
  return { model: info.model ?? '', systemVersion: info.osVersion ?? '' };
};
