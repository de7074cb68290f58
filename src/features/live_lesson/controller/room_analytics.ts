// The live room's analytics events, each carrying the device's model and system version ahead of its own
// parameters, so connection and media failures can be read per device kind.
import type { Reporter } from '@/app_services/reporting/reporter';
import { readDeviceModel, type DeviceModel, type DeviceModelReader } from '@/platform/device_info';

type Parameters = Readonly<Record<string, string>>;

export interface RoomAnalytics extends Pick<Reporter, 'trackEvent'> {
  /** The event with "state" = `state` added to its parameters. */
  trackState(name: string, state: string, parameters: Parameters): Promise<void>;
}

/**
 * The device is read once and kept; a failed read is tried again at the next event, and the event still
 * goes out, without the two device parameters.
 */
export function roomAnalytics(
  reporter: Pick<Reporter, 'trackEvent'>,
  readDevice: DeviceModelReader = readDeviceModel,
): RoomAnalytics {
  let device: DeviceModel | undefined;
  const deviceParameters = async (): Promise<Parameters> => {
    device ??= await readDevice().catch(() => undefined);
    return device ? { model: device.model, systemVersion: device.systemVersion } : {};
  };
  const trackEvent = async (name: string, parameters: Parameters) =>
    reporter.trackEvent(name, { ...(await deviceParameters()), ...parameters });
  return {
    trackEvent,
    trackState: (name, state, parameters) => trackEvent(name, { ...parameters, state }),
  };
}
