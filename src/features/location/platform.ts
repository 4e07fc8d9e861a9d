import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/** `denied`: may be asked again; `deniedForever`: only the system settings can allow it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the app needs of the device's location: the switch, the permission and one reading. */
export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** one reading at medium accuracy */
  currentPosition(): Promise<Coordinates>;
  openAppSettings(): Promise<void>;
}

// Android answers the permission calls with this when the location switch is off.
const SERVICE_OFF = /location services are not enabled/i;

function nativePermission(state: { location: PermissionState; coarseLocation: PermissionState }): LocationPermission {
  if (state.location === 'granted' || state.coarseLocation === 'granted') return 'granted';
  // Capacitor reports "denied" only once the system no longer shows its prompt.
  return state.location === 'denied' ? 'deniedForever' : 'denied';
}

async function readPosition(): Promise<Coordinates> {
  const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: 0 });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** The device's location through @capacitor/geolocation (Android). */
export const nativeLocationPlatform: LocationPlatform = {
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (SERVICE_OFF.test(String((error as { message?: unknown })?.message ?? error))) return false;
      throw error;
    }
  },
  checkPermission: async () => nativePermission(await Geolocation.checkPermissions()),
  requestPermission: async () => nativePermission(await Geolocation.requestPermissions()),
  currentPosition: readPosition,
  async openAppSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
};

/**
 * The browser's location: no switch of its own, and no way to ask before reading (the reading
 * itself prompts), so only a refusal the user made in the browser counts as final.
 */
export const webLocationPlatform: LocationPlatform = {
  isServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  async checkPermission() {
    try {
      const { location } = await Geolocation.checkPermissions();
      return location === 'denied' ? 'deniedForever' : 'granted';
    } catch {
      return 'granted';
    }
  },
  requestPermission: async () => 'granted',
  currentPosition: readPosition,
  // A browser has no settings page of the app.
  openAppSettings: async () => {},
};

export function deviceLocationPlatform(): LocationPlatform {
  return Capacitor.isNativePlatform() ? nativeLocationPlatform : webLocationPlatform;
}
