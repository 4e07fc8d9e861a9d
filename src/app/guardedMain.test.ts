/*
 * Checks that a failing crash SDK, portrait lock or device read does not keep guardedMain from
 * rendering, and that device details become crash report tags. The mocked modules hand over to
 * shared mock functions, which a test sets up before it calls run. run then loads the modules
 * afresh, starts the app and answers the reporter in use, whose recorded lines, events and tags
 * are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingCrashReporter } from '@/core/crash/crashReporting';
import { loggedLines } from '@/test/crashes';

const lock = vi.fn();
const getInfo = vi.fn();
const sentryInit = vi.fn();

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: (...a: unknown[]) => lock(...a) } }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: () => getInfo(), getId: async () => ({ identifier: 'x' }) } }));
vi.mock('@/core/crash/sentryReporter', async () => {
  const { RecordingCrashReporter } = await import('@/core/crash/crashReporting');
  // Recording is inherited unchanged; just init is replaced, so that a test can make it reject.
  class FlakyReporter extends RecordingCrashReporter {
    override async init(): Promise<void> {
      return sentryInit();
    }
  }
  return { SentryCrashReporter: FlakyReporter };
});

describe('guardedMain', () => {
  beforeEach(() => {
    vi.resetModules();
    lock.mockReset();
    getInfo.mockReset();
    sentryInit.mockReset();
  });

  async function run() {
    const { guardedMain } = await import('./startup');
    // Imported after the reset, like startup, so both see one module instance; a static import
    // would keep an older copy's reporter.
    const { currentCrashReporter } = await import('@/core/crash/crashReporting');
    const render = vi.fn();
    await guardedMain(render);
    // Times out when nothing is rendered, so each test also proves that the app started.
    await vi.waitFor(() => expect(render).toHaveBeenCalled());
    return currentCrashReporter() as RecordingCrashReporter;
  }

  it('starts the app when crash reporting and the portrait lock both fail', async () => {
    sentryInit.mockRejectedValue(new Error('sdk missing'));
    lock.mockRejectedValue(new Error('not supported'));
    getInfo.mockResolvedValue({ manufacturer: 'Google', model: 'Pixel', osVersion: '14' });
    const reporter = await run();
    expect(loggedLines(reporter)).toEqual(
      expect.arrayContaining(['崩溃上报初始化失败: sdk missing', '锁定竖屏失败: not supported']),
    );
  });

  // PURE X counts as HarmonyOS even under the Xiaomi brand, while Redmi Note 13 does not: the
  // model alone can decide.
  it.each([
    ['HUAWEI', 'ALN-AL00', 'true'],
    ['Xiaomi', 'Redmi Note 13', 'false'],
    ['Xiaomi', 'PURE X', 'true'],
    ['Google', 'Pixel 8', 'false'],
  ])('tags %s %s with harmonyos=%s', async (brand, model, harmony) => {
    getInfo.mockResolvedValue({ manufacturer: brand, model, osVersion: '14' });
    const reporter = await run();
    expect(Object.fromEntries(reporter.tags)).toEqual({
      device_brand: brand,
      device_model: model,
      android_version: '14',
      harmonyos: harmony,
    });
  });

  it('goes on without tags when the device cannot be read', async () => {
    getInfo.mockRejectedValue(new Error('no device'));
    const reporter = await run();
    expect(reporter.tags.size).toBe(0);
    expect(reporter.events).toContainEqual({ kind: 'message', text: '读取设备信息失败: no device', extra: undefined });
  });
});
