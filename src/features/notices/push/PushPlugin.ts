/**
 * The push service as the app uses it: set-up, the device's registration id, the user alias, the
 * launcher badge and three event handlers. No Capacitor package exists for it here, so this is
 * our own interface; `WebPushPlugin` is the layer that runs in the browser and the web view.
 */
export interface PushSetup {
  readonly appKey: string;
  readonly channel: string;
  readonly production: boolean;
  readonly debug: boolean;
}

export type PushEvent = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(event: PushEvent): void | Promise<void>;
  onOpenNotification(event: PushEvent): void | Promise<void>;
  onReceiveMessage(event: PushEvent): void | Promise<void>;
}

export interface PushPlugin {
  setup(config: PushSetup): Promise<void>;
  applyPushAuthority(): Promise<void>;
  addEventHandlers(handlers: PushHandlers): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<Record<string, unknown>>;
  setBadge(count: number): Promise<void>;
}

const REGISTRATION_KEY = 'lumavex.push.registrationId';

function randomRegistrationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').slice(0, 19);
}

/** A push layer for the browser: a stable registration id per install, alias and badge kept locally. */
export class WebPushPlugin implements PushPlugin {
  alias: string | null = null;
  badge = 0;
  handlers: PushHandlers | null = null;
  config: PushSetup | null = null;

  async setup(config: PushSetup): Promise<void> {
    this.config = config;
  }

  async applyPushAuthority(): Promise<void> {}

  addEventHandlers(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  async getRegistrationID(): Promise<string> {
    if (!this.config) return '';
    let id = localStorage.getItem(REGISTRATION_KEY);
    if (!id) {
      id = randomRegistrationId();
      localStorage.setItem(REGISTRATION_KEY, id);
    }
    return id;
  }

  async setAlias(alias: string): Promise<void> {
    this.alias = alias;
  }

  async deleteAlias(): Promise<Record<string, unknown>> {
    this.alias = null;
    return { code: 0 };
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
    const nav = navigator as Navigator & {
      setAppBadge?: (n: number) => Promise<void>;
      clearAppBadge?: () => Promise<void>;
    };
    try {
      if (count > 0) await nav.setAppBadge?.(count);
      else await nav.clearAppBadge?.();
    } catch {
      // badges are best effort in a browser
    }
  }

  /** Hands an incoming push to the registered handler (the web layer's delivery path). */
  async deliver(event: PushEvent): Promise<void> {
    await this.handlers?.onReceiveNotification(event);
  }
}
