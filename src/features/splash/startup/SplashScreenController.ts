import { errorText, log } from '@/core/log';
import type { ApiResult } from '@/core/net/result';
import type { SplashDisplay } from '../model/displayRecords';

export const SPLASH_SAFETY_MS = 7_000;
export const BRAND_SPLASH_MS = 2_000;
export const SPLASH_LEAVE_DELAY_MS = 500;

/** What the start-up splash decided to show when the server had no campaign for the device. */
export const SplashContentType = { brandLogo: 'brandLogo', advertisement: 'advertisement', campaign: 'campaign' } as const;
export type SplashContentType = (typeof SplashContentType)[keyof typeof SplashContentType];

export interface SplashScreenContent {
  readonly type: SplashContentType;
}

export interface SplashScreenView {
  /** the page has begun to leave */
  readonly closing: boolean;
  /** the display check has not answered yet */
  readonly checking: boolean;
  /** the server's campaign, when it asked for one */
  readonly display: SplashDisplay | null;
  readonly content: SplashScreenContent | null;
}

export interface SplashScreenDeps {
  /** one display request for this device */
  readonly loadDisplay: () => Promise<ApiResult<SplashDisplay | undefined>>;
  /** reports a shown campaign closed; its answer is not read */
  readonly closeDisplay: (displayId: number) => Promise<unknown>;
  /** leaves the splash: back to the covered page, or home */
  readonly leave: () => void;
  readonly now?: () => number;
}

/**
 * The start-up splash's timeline: a safety time-out of 7 s, one display request, the brand splash
 * until 2 s after the start, a campaign until it closes (or for ever when the server says it stays),
 * and 500 ms before leaving. Leaving happens once, whoever asks first.
 */
export class SplashScreenController {
  #view: SplashScreenView = { closing: false, checking: true, display: null, content: null };
  readonly #listeners = new Set<() => void>();
  #startedAt = 0;
  #safety: ReturnType<typeof setTimeout> | null = null;
  #brand: ReturnType<typeof setTimeout> | null = null;
  #leave: ReturnType<typeof setTimeout> | null = null;
  #check: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;
  readonly #now: () => number;

  constructor(private readonly deps: SplashScreenDeps) {
    this.#now = deps.now ?? Date.now;
  }

  get view(): SplashScreenView {
    return this.#view;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  start(): void {
    // A view mounted again (development's double mount) starts afresh.
    this.#disposed = false;
    try {
      this.#startedAt = this.#now();
      this.#safety = setTimeout(() => this.finish(), SPLASH_SAFETY_MS);
      // On the next turn, so that the page is drawn before the request goes out.
      this.#check = setTimeout(() => void this.#checkDisplay(), 0);
    } catch (error) {
      log(`应用初始化失败: ${errorText(error)}`);
      this.finish();
    }
  }

  /** Ends the splash: once, then leaves 500 ms later. */
  finish(): void {
    if (this.#view.closing || this.#disposed) return;
    this.#clear('safety');
    this.#clear('brand');
    this.#set({ closing: true });
    this.#leave = setTimeout(() => {
      if (!this.#disposed) this.deps.leave();
    }, SPLASH_LEAVE_DELAY_MS);
  }

  /** The campaign view closed (its countdown or the user's tap): report it, then finish. */
  closeCampaign(): void {
    if (this.#view.closing || this.#disposed) return;
    const displayId = this.#view.display?.display_id ?? 0;
    void this.deps.closeDisplay(displayId).catch(() => {});
    this.finish();
  }

  dispose(): void {
    this.#disposed = true;
    for (const timer of ['safety', 'brand', 'leave', 'check'] as const) this.#clear(timer);
  }

  async #checkDisplay(): Promise<void> {
    let display: SplashDisplay | null = null;
    try {
      const answer = await this.deps.loadDisplay();
      if (answer.kind === 'done' && answer.data?.has_display) display = answer.data;
      else if (answer.kind !== 'done') log(`获取开屏投放失败: ${answer.message}`);
    } catch (error) {
      log(`获取开屏投放失败: ${errorText(error)}`);
    }
    if (this.#disposed) return;
    if (display && !this.#view.closing) {
      this.#clear('brand');
      if (display.auto_close === false) this.#clear('safety');
      this.#set({ checking: false, display });
      return;
    }
    // No campaign: the brand splash. The one answer above decides; nothing is asked again, so a
    // paid exposure is never used up unseen.
    this.#set({ checking: false, content: { type: SplashContentType.brandLogo } });
    this.#startBrandTimer();
  }

  #startBrandTimer(): void {
    if (this.#brand !== null || this.#view.closing) return;
    const left = Math.max(0, BRAND_SPLASH_MS - (this.#now() - this.#startedAt));
    this.#brand = setTimeout(() => this.finish(), left);
  }

  #clear(timer: 'safety' | 'brand' | 'leave' | 'check'): void {
    switch (timer) {
      case 'safety':
        if (this.#safety !== null) clearTimeout(this.#safety);
        this.#safety = null;
        break;
      case 'brand':
        if (this.#brand !== null) clearTimeout(this.#brand);
        this.#brand = null;
        break;
      case 'leave':
        if (this.#leave !== null) clearTimeout(this.#leave);
        this.#leave = null;
        break;
      case 'check':
        if (this.#check !== null) clearTimeout(this.#check);
        this.#check = null;
        break;
    }
  }

  #set(changes: Partial<SplashScreenView>): void {
    this.#view = { ...this.#view, ...changes };
    for (const listener of [...this.#listeners]) listener();
  }
}
