/*
 * The location service is tested with a fake platform, geocoder and storage, so each step can be
 * made to succeed, fail or hang. A lookup goes from the location switch over the permission to the
 * reading and the place name; when no fresh position comes, the stored one is used, and without
 * that the coordinates are null. The tests check the returned position together with its side
 * effects: toasts, the settings dialog and what the profile is told. Each call gets an abort
 * signal that stands for the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { dialogShown, OVERLAY_SELECTOR } from '@/test/overlays';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs } from '@/ui/overlays';
import { recordToasts } from '@/test/toasts';
import { LocationService, placeText, type LocationServiceOptions, type ProfileLocation } from './LocationService';
import type { Coordinates, LocationPermission, LocationPlatform } from './platform';
import type { Place, ReverseGeocoder } from './reverseGeocoder';

const HANGZHOU: Coordinates = { latitude: 30.27, longitude: 120.15 };
/**
 * Plays a platform or geocoder that hangs: the promise does not settle, so only a time limit in
 * the service can end the wait.
 */
const never = <T,>() => new Promise<T>(() => {});

interface Setup {
  enabled?: boolean;
  permission?: LocationPermission;
  /**
   * What the permission request answers. `checkPermission` goes on answering `permission`, so a
   * service that checked again after asking would still see the old value.
   */
  afterRequest?: LocationPermission;
  position?: () => Promise<Coordinates>;
  places?: () => Promise<readonly Place[]>;
  stored?: Record<string, unknown> | null;
}

function setup({ enabled = true, permission = 'granted', afterRequest = 'granted', position = async () => HANGZHOU, places = async () => [], stored = null }: Setup = {}) {
  // The counters live on the fake itself, and its methods reach them through the variable
  // `platform` instead of `this`, so they work even when called detached.
  const platform: LocationPlatform & { requested: number; settingsOpened: number } = {
    requested: 0,
    settingsOpened: 0,
    isServiceEnabled: async () => enabled,
    checkPermission: async () => permission,
    async requestPermission() {
      platform.requested++;
      return afterRequest;
    },
    currentPosition: position,
    async openAppSettings() {
      platform.settingsOpened++;
    },
  };
  const geocoder: ReverseGeocoder = { placesAt: places };
  const profile: ProfileLocation[] = [];
  // A missing record is null in the setup but undefined from the storage, hence the `??`.
  const options: LocationServiceOptions = { storage: { getMap: async () => stored ?? undefined }, platform, geocoder, onProfileLocation: (p) => profile.push(p) };
  return { service: new LocationService(options), platform, profile, toasts: recordToasts() };
}

/**
 * A fresh controller is a page that is still open; aborting it means that the page has left.
 */
const page = () => new AbortController();

// Fake timers left on would stall later tests that wait in real time, and a dialog left open could
// be found by the next one.
afterEach(() => {
  vi.useRealTimers();
  closeAllDialogs();
});

// Within China the province is named without its 省, while 上海市 keeps its ending. A place abroad
// gives only its country. The first place decides: 東京都 comes before 浙江省, so the answer is 日本.
describe('placeText', () => {
  it.each([
    [[{ country: '中国', administrativeArea: '浙江省' }], '浙江'],
    [[{ country: 'China', administrativeArea: '广东省' }], '广东'],
    [[{ country: '中国', administrativeArea: '上海市' }], '上海市'],
    [[{ country: '日本', administrativeArea: '東京都' }, { country: '中国', administrativeArea: '浙江省' }], '日本'],
    [[], ''],
  ])('names %j as %j', (places, text) => {
    expect(placeText(places)).toBe(text);
  });
});

describe('LocationService.fetchCurrentPosition', () => {
  it('gives a fresh position with its province and tells the profile', async () => {
    const { service, profile } = setup({ places: async () => [{ country: '中国', administrativeArea: '浙江省' }] });
    expect(await service.fetchCurrentPosition(page().signal)).toEqual({ ...HANGZHOU, location: '浙江', isFromCache: false });
    // The profile gets the coordinates and the place, without the cache mark.
    expect(profile).toEqual([{ ...HANGZHOU, location: '浙江' }]);
  });

  it.each([
    ['names no place', async () => []],
    ['fails', async () => Promise.reject(new Error('geocoder down'))],
  ])('gives the position without a place text when the geocoder %s', async (_what, places) => {
    const { service, profile } = setup({ places: places as () => Promise<readonly Place[]> });
    expect(await service.fetchCurrentPosition(page().signal)).toEqual({ ...HANGZHOU, location: '', isFromCache: false });
    // Without a place text the profile is told nothing, although the caller does get its
    // coordinates.
    expect(profile).toEqual([]);
  });

  it('stops waiting for a place name after 3 s', async () => {
    vi.useFakeTimers();
    const { service, profile } = setup({ places: never });
    const result = service.fetchCurrentPosition(page().signal);
    // The call is started first and awaited only after the clock has moved, since awaiting it at
    // once would hang under fake timers. The async variant also lets promise callbacks run, which
    // the service needs to get as far as its geocoder wait.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await result).toEqual({ ...HANGZHOU, location: '', isFromCache: false });
    expect(profile).toEqual([]);
  });

  it('with the location off tells so and falls back to the stored position', async () => {
    const { service, toasts } = setup({ enabled: false, stored: { id: 1, latitude: 31.23, longitude: 121.47, location: '上海' } });
    // Only coordinates and place are taken from the stored user; its id does not come through.
    expect(await service.fetchCurrentPosition(page().signal)).toEqual({ latitude: 31.23, longitude: 121.47, location: '上海', isFromCache: true });
    expect(toasts.texts).toEqual(['请开启位置服务']);
  });

  // Zero is a valid coordinate, so the fallback has to test for a missing value, not a falsy one.
  // With one coordinate missing the other is dropped too, so no half position is returned.
  it.each([
    ['a stored 0, 0', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0, location: '', isFromCache: true }],
    ['no stored latitude', { longitude: 121.47 }, { latitude: null, longitude: null, location: '', isFromCache: false }],
    ['no stored user', null, { latitude: null, longitude: null, location: '', isFromCache: false }],
  ])('without a fresh position gives %s as', async (_what, stored, expected) => {
    const { service } = setup({ enabled: false, stored });
    expect(await service.fetchCurrentPosition(page().signal)).toEqual(expected);
  });

  it('asks for a refused permission once, and tells when it is refused again', async () => {
    const { service, platform, toasts } = setup({ permission: 'denied', afterRequest: 'denied' });
    expect((await service.fetchCurrentPosition(page().signal)).latitude).toBeNull();
    // A second refusal ends the attempt; asking again in a loop would raise this count.
    expect(platform.requested).toBe(1);
    expect(toasts.texts).toEqual(['需要位置权限才能继续']);
  });

  it('reads the position once the permission is given on asking', async () => {
    const { service, toasts } = setup({ permission: 'denied', afterRequest: 'granted' });
    expect(await service.fetchCurrentPosition(page().signal)).toMatchObject({ ...HANGZHOU, isFromCache: false });
    expect(toasts.texts).toEqual([]);
  });

  it('sends the user to the settings when the permission is refused for good', async () => {
    const { service, platform } = setup({ permission: 'denied', afterRequest: 'deniedForever' });
    // The lookup ends without waiting for the dialog, which is answered only further down. `act`
    // lets React finish rendering what the call opened.
    expect((await act(() => service.fetchCurrentPosition(page().signal))).latitude).toBeNull();
    expect(await screen.findByText('需要权限')).toBeInTheDocument();
    expect(screen.getByText('请在设置中允许访问位置信息')).toBeInTheDocument();
    await dialogShown();
    fireEvent.click(screen.getByText('去设置'));
    await waitFor(() => expect(platform.settingsOpened).toBe(1));
    // Waits until the dialog has left the document, so that its closing does not run into the next
    // test.
    await waitFor(() => expect(document.querySelector(OVERLAY_SELECTOR)).toBeNull());
  });

  // Codes 1 to 3 are those of the browser's geolocation errors, and their English messages are
  // replaced with Chinese reasons. An error without a code keeps its own message after the prefix.
  it.each([
    ['a refused permission', { code: 1, message: 'User denied Geolocation' }, '获取位置信息失败: 未获得位置权限'],
    ['no position', { code: 2, message: 'Position unavailable' }, '获取位置信息失败: 无法确定当前位置'],
    ["the browser's own time-out", { code: 3, message: 'Timeout expired' }, '获取位置信息失败: 定位超时'],
    ['another failure', new Error('定位模块异常'), '获取位置信息失败: 定位模块异常'],
  ])('tells a failed reading with its reason in Chinese: %s', async (_name, failure, text) => {
    // The first three failures are plain objects, not Error instances, so the service has to
    // recognise them by their code.
    const { service, toasts } = setup({ position: async () => Promise.reject(failure) });
    expect((await service.fetchCurrentPosition(page().signal)).latitude).toBeNull();
    expect(toasts.texts).toEqual([text]);
  });

  // The service's own limit of 10 s falls back silently to the stored position, unlike the
  // browser's time-out with code 3, which is told in a toast.
  it('gives up on a reading after 10 s without a toast', async () => {
    vi.useFakeTimers();
    const { service, toasts } = setup({ position: never, stored: { latitude: 30, longitude: 120 } });
    const result = service.fetchCurrentPosition(page().signal);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toEqual({ latitude: 30, longitude: 120, location: '', isFromCache: true });
    expect(toasts.texts).toEqual([]);
  });

  it('shows nothing and gives nothing once the page has left', async () => {
    // With an open page this setup would give both a toast and the stored position, so getting
    // neither shows that the aborted signal is what counts.
    const { service, toasts } = setup({ enabled: false, stored: { latitude: 30, longitude: 120 } });
    const left = page();
    left.abort();
    expect(await service.fetchCurrentPosition(left.signal)).toEqual({ latitude: null, longitude: null, location: '', isFromCache: false });
    expect(toasts.texts).toEqual([]);
  });
});
