import { ScreenOrientation } from '@capacitor/screen-orientation';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { blocObserver, installAppRegistry, type BlocRegistry } from '@/core/bloc';
import { crash, setCrashReporter } from '@/core/crash/crashReporting';
import { SentryCrashReporter } from '@/core/crash/sentryReporter';
import { attachDeviceTags } from '@/core/device';
import { errorText, log, reportError } from '@/core/log';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { installResponseHooks } from '@/core/net/apiClient';
import { DecorationCatalogService, preloadDecorationCatalog } from '@/features/coins';
import { VoicePlayerService, warmUpAtFirstTap } from '@/features/media';
import { initPushOnStart, PushService, startNotificationSetup, storeNotificationPermission } from '@/features/notices';
import { sessionHooks } from '@/features/session';
import { preloadUserRemarks, UserRemarkService } from '@/features/users';
import { configureCrashReporting } from './crashConfig';
import { preloadFirstPage, preloadStartPage } from './firstPage';
import { installGuardedZone, zoneErrorReporter } from './errorCapture';
import { buildReducedRegistry, buildRegistry } from './registry';

export type RenderRoot = (registry: BlocRegistry, storage: TypedStorage) => void;

export const STORE_OPEN_ATTEMPTS = 3;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens the store with three attempts, 500 ms after the first failure and 1000 ms after the
 * second, then one last attempt whose failure is ignored (it returns at once on an open store).
 */
export async function openStoreWithRetries(storage: TypedStorage, wait = sleep): Promise<void> {
  for (let attempt = 0; attempt < STORE_OPEN_ATTEMPTS; ) {
    try {
      await storage.storageInit();
      break;
    } catch (error) {
      attempt++;
      log(`存储打开失败 (第${attempt}次): ${errorText(error)}`);
      if (attempt < STORE_OPEN_ATTEMPTS) await wait(attempt * 500);
    }
  }
  await storage.storageInit().catch(() => {});
}

/** The five start jobs, each its own microtask; none is awaited and none can stop start-up. */
export function scheduleStartJobs(registry: BlocRegistry, storage: TypedStorage): void {
  const jobs: Array<() => Promise<void>> = [
    async () => startNotificationSetup(),
    () => storeNotificationPermission(storage),
    () => preloadDecorationCatalog(registry.get(DecorationCatalogService)),
    () => preloadUserRemarks(registry.get(UserRemarkService)),
    () => initPushOnStart(registry.get(PushService), storage),
  ];
  for (const job of jobs) {
    queueMicrotask(() => {
      void job().catch(() => {});
    });
  }
}

/** Warms the shared audio player once it is ready; not awaited. */
export function warmUpAudioOnStart(registry: BlocRegistry): void {
  const service = registry.get(VoicePlayerService);
  // Taken now: the warm-up may end after the page that started it is gone (a test's document).
  const page = document;
  service.voicePlayerReady().then(
    // Refused by the autoplay rule before any gesture; tried again at the first tap.
    () => void service.warmUpAudioPlayer().then(() => warmUpAtFirstTap(service, page), () => {}),
    (error: unknown) => crash.captureMessage(`音频播放器初始化失败: ${errorText(error)}`),
  );
}

/** Runs `job` when the browser is next idle, within `timeoutMs` at the latest. */
function whenIdle(job: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(job, { timeout: timeoutMs });
  else setTimeout(job, 0);
}

export function initDateFormatting(): void {
  dayjs.locale('zh-cn');
}

/**
 * Everything between the guarded start and the first page. Any failure ends in the fallback start
 * with a fresh store and the reduced registry; why it ran is logged and reported.
 */
export async function appInitializer(render: RenderRoot, wait = sleep): Promise<void> {
  const storage = new TypedStorage();
  try {
    // The session's exit guard is created free with the session holder of the registry.
    initDateFormatting();
    await openStoreWithRetries(storage, wait);
    const registry = buildRegistry(storage);
    installAppRegistry(registry);
    preloadFirstPage(registry);
    scheduleStartJobs(registry, storage);
    // Nothing the first page draws waits for the audio player: it is readied once the browser is idle.
    whenIdle(() => {
      try {
        warmUpAudioOnStart(registry);
      } catch (error) {
        crash.captureMessage(`音频播放器初始化失败: ${errorText(error)}`);
      }
    });
    render(registry, storage);
  } catch (error) {
    reportError('应用初始化失败，进入备用启动: ', error, { location: 'appInitializer', error_type: 'fallback_start' });
    const fresh = new TypedStorage();
    const reduced = buildReducedRegistry(fresh);
    installAppRegistry(reduced);
    render(reduced, fresh);
  }
}

async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

/**
 * The awaited start-up steps, then the initialiser (not awaited). Crash reporting and the
 * portrait lock may fail (a browser refuses the lock): that is logged and start-up goes on.
 */
export async function guardedMain(render: RenderRoot): Promise<void> {
  try {
    setCrashReporter(new SentryCrashReporter());
    await crash.init(configureCrashReporting());
  } catch (error) {
    log(`崩溃上报初始化失败: ${errorText(error)}`);
  }
  blocObserver.onError = (holder, error) => reportError(`${holder} 处理事件出错: `, error);
  installResponseHooks(sessionHooks);
  // Independent device calls: side by side rather than one after the other.
  await Promise.all([
    attachDeviceTags().catch((error: unknown) => crash.captureMessage(`读取设备信息失败: ${errorText(error)}`)),
    lockPortrait().catch((error: unknown) => log(`锁定竖屏失败: ${errorText(error)}`)),
  ]);
  void appInitializer(render);
}

/** The program's entry: the guarded zone, then the start-up body inside it. */
export function main(render: RenderRoot): void {
  installGuardedZone();
  preloadStartPage();
  guardedMain(render).catch(zoneErrorReporter);
}
