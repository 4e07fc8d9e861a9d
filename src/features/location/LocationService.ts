import { TimeLimitError, withTimeLimit } from '@/core/async/timeLimit';
import { errorText } from '@/core/log';
import { StorageKeys, type TypedStorage } from '@/core/storage/TypedStorage';
import { parseDoubleOr } from '@/core/json/coercions';
import { showToast } from '@/ui/toast';
import type * as DeviceModule from './device';
import type { Coordinates, LocationPlatform } from './platform';
import { noPlaceGeocoder, type ReverseGeocoder } from './reverseGeocoder';

export const SERVICE_OFF_TEXT = '请开启位置服务';
export const PERMISSION_NEEDED_TEXT = '需要位置权限才能继续';
export const POSITION_FAILED_PREFIX = '获取位置信息失败: ';
export const POSITION_TIMEOUT_TEXT = '获取位置信息超时';
export const PLACE_TIMEOUT_TEXT = '获取地址信息超时';

/** How long a reading may take, and then its place name. */
export const POSITION_LIMIT_MS = 10_000;
export const PLACE_LIMIT_MS = 3_000;

/** Where the device is, as the app uses it. */
export interface LocationResult {
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** the province in China, else the country; empty when unknown */
  readonly location: string;
  /** the position is the one stored in the user record, not a fresh reading */
  readonly isFromCache: boolean;
}

/** A fresh position with its place name, for the current user's profile. */
export interface ProfileLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly location: string;
}

export interface LocationServiceOptions {
  /** the store of the session holder, whose "user_info" holds the last known position */
  readonly storage: Pick<TypedStorage, 'getMap'>;
  readonly platform?: LocationPlatform;
  readonly geocoder?: ReverseGeocoder;
  /** told of every fresh position that the geocoder could place (the profile holder takes it) */
  readonly onProfileLocation?: (location: ProfileLocation) => void;
}

type DeviceLayer = typeof DeviceModule;

class LimitPassed extends Error {}

async function within<T>(work: Promise<T>, ms: number, text: string): Promise<T> {
  try {
    return await withTimeLimit(work, ms);
  } catch (error) {
    throw error instanceof TimeLimitError ? new LimitPassed(text) : error;
  }
}

/** The reasons of the browser's position errors, by their code: its own messages are English. */
const POSITION_ERROR_TEXTS: Readonly<Record<number, string>> = {
  1: '未获得位置权限',
  2: '无法确定当前位置',
  3: '定位超时',
};

// The browser's position errors are not Error objects, but they carry a code and a message.
function failureText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'number' && POSITION_ERROR_TEXTS[code]) return POSITION_ERROR_TEXTS[code];
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : errorText(error);
}

/** The place text of the first place: its province in China (without "省"), else its country. */
export function placeText(places: readonly { country: string; administrativeArea: string }[]): string {
  const first = places[0];
  if (!first) return '';
  if (first.country === '中国' || first.country === 'China') return first.administrativeArea.replaceAll('省', '');
  return first.country;
}

const NONE: LocationResult = { latitude: null, longitude: null, location: '', isFromCache: false };

const storedCoordinate = (value: unknown): number | null => (value === undefined || value === null ? null : parseDoubleOr(value));

/**
 * The device position for the nearby feed and the editor. Nothing here fails to its caller: the
 * reasons are told with toasts (and a dialog when the permission is refused for good), and the
 * caller gets no position or the one stored with the user. `signal` is the asking page: once it
 * has left, nothing more is shown or sent.
 */
export class LocationService {
  #device: Promise<DeviceLayer> | null = null;
  readonly #geocoder: ReverseGeocoder;

  constructor(private readonly options: LocationServiceOptions) {
    this.#geocoder = options.geocoder ?? noPlaceGeocoder;
  }

  // The location plugins and the dialog load with the first lookup, not with the first screen.
  #deviceLayer(): Promise<DeviceLayer> {
    this.#device ??= import('./device');
    return this.#device;
  }

  /** One reading, or null when the location is off, not allowed or fails. */
  async requestPosition(signal: AbortSignal): Promise<Coordinates | null> {
    const shown = () => !signal.aborted;
    try {
      const device = await this.#deviceLayer();
      const platform = this.options.platform ?? device.deviceLocationPlatform();
      if (!(await platform.isServiceEnabled())) {
        if (shown()) showToast(SERVICE_OFF_TEXT);
        return null;
      }
      let permission = await platform.checkPermission();
      if (permission === 'denied') {
        permission = await platform.requestPermission();
        if (permission === 'denied') {
          if (shown()) showToast(PERMISSION_NEEDED_TEXT);
          return null;
        }
      }
      if (permission === 'deniedForever') {
        if (shown()) device.showLocationSettingsDialog(platform);
        return null;
      }
      return await platform.currentPosition();
    } catch (error) {
      if (shown()) showToast(`${POSITION_FAILED_PREFIX}${failureText(error)}`);
      return null;
    }
  }

  /** A fresh position with its place text, else the stored one, else none. */
  async fetchCurrentPosition(signal: AbortSignal): Promise<LocationResult> {
    const shown = () => !signal.aborted;
    let position: Coordinates | null = null;
    try {
      position = await within(this.requestPosition(signal), POSITION_LIMIT_MS, POSITION_TIMEOUT_TEXT);
    } catch (error) {
      if (!(error instanceof LimitPassed) && shown()) showToast(`${POSITION_FAILED_PREFIX}${failureText(error)}`);
    }
    if (position) {
      const location = await this.#placeOf(position, signal);
      return { latitude: position.latitude, longitude: position.longitude, location, isFromCache: false };
    }
    if (!shown()) return NONE;
    return this.#storedPosition();
  }

  async #placeOf(position: Coordinates, signal: AbortSignal): Promise<string> {
    try {
      const places = await within(this.#geocoder.placesAt(position), PLACE_LIMIT_MS, PLACE_TIMEOUT_TEXT);
      if (places.length === 0) return '';
      const location = placeText(places);
      if (!signal.aborted) this.options.onProfileLocation?.({ ...position, location });
      return location;
    } catch {
      return '';
    }
  }

  async #storedPosition(): Promise<LocationResult> {
    try {
      const user = await this.options.storage.getMap(StorageKeys.userInfo);
      const latitude = storedCoordinate(user?.latitude);
      const longitude = storedCoordinate(user?.longitude);
      if (!user || latitude === null || longitude === null) return NONE;
      const location = typeof user.location === 'string' ? user.location : '';
      return { latitude, longitude, location, isFromCache: true };
    } catch {
      return NONE;
    }
  }
}
