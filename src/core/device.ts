import { Device, type DeviceInfo } from '@capacitor/device';
import { crash } from './crash/crashReporting';

let info: Promise<DeviceInfo> | null = null;

/** The device's information, read once; later calls get the first answer. */
export function deviceInfo(): Promise<DeviceInfo> {
  info ??= Device.getInfo();
  info.catch(() => {
    info = null;
  });
  return info;
}

/** The device information the media views read (Android's SDK level), kept for the run. */
export const getDeviceInfoCached = deviceInfo;

export interface DeviceTags {
  device_brand: string;
  device_model: string;
  android_version: string;
  harmonyos: 'true' | 'false';
}

export function deviceTags(brand: string, model: string, release: string): DeviceTags {
  const harmony = brand.toLowerCase().includes('huawei') || model.toLowerCase().includes('pure');
  return {
    device_brand: brand,
    device_model: model,
    android_version: release,
    harmonyos: harmony ? 'true' : 'false',
  };
}

/** Sets the four device tags on crash reports. */
export async function attachDeviceTags(): Promise<void> {
  const device = await deviceInfo();
  const tags = deviceTags(device.manufacturer, device.model, device.osVersion);
  for (const [key, value] of Object.entries(tags)) crash.setTag(key, value);
}
