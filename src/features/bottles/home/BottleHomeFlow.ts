import { ValueStore } from '@/core/bloc';
import type { ApiResult } from '@/core/net/result';
import { NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { THROTTLE_KEYS, type ActionThrottleTable } from '@/features/media';
import { pickBottle } from '../api/pickBottle';
import { throwBottle, type ThrowBottleBody } from '../api/throwBottle';
import type { BottleModel } from '../model/bottleModels';

export const EMPTY_SEA_TEXT = '海洋太辽阔了，没有找到漂流瓶，再试一次吧';
export const NETWORK_ERROR_TEXT = '网络错误，请稍后重试';
export const EMPTY_BOTTLE_TEXT = '请输入漂流瓶内容';
export const THROWN_TEXT = '你的漂流瓶已经被扔向大海';
export const THROWN_BACK_TEXT = '已扔回海里';

/** What the bottle home shows over its sea: nothing, the pick in progress, the picked bottle, or the write sheet. */
export type BottleHomeStep =
  | { readonly kind: 'idle' }
  | { readonly kind: 'picking' }
  | { readonly kind: 'picked'; readonly bottle: BottleModel }
  | { readonly kind: 'writing' };

export interface BottleHomeState {
  readonly step: BottleHomeStep;
  /** the flights under way, each with the text it shows when it lands */
  readonly flights: readonly { readonly id: number; readonly text: string }[];
  /** the write sheet's text: it outlives the sheet until a throw succeeds */
  readonly draft: string;
}

export interface BottleHomeApi {
  pickBottle(): Promise<ApiResult<BottleModel | null>>;
  throwBottle(body: ThrowBottleBody): Promise<ApiResult<number>>;
}

const restApi: BottleHomeApi = { pickBottle, throwBottle };

const IDLE: BottleHomeStep = { kind: 'idle' };

/**
 * The bottle home's flows: picking (at most once every 3 s), the picked bottle thrown back or
 * opened, and writing and throwing a new one; each ends back at idle. `toast` shows a text once.
 */
export class BottleHomeFlow extends ValueStore<BottleHomeState> {
  #nextFlight = 1;
  #closed = false;

  constructor(
    private readonly throttle: ActionThrottleTable,
    private readonly toast: (text: string) => void,
    private readonly api: BottleHomeApi = restApi,
  ) {
    super({ step: IDLE, flights: [], draft: '' });
  }

  #step(step: BottleHomeStep): void {
    this.set({ ...this.state, step });
  }

  /** "捡一个": asks the sea once; a second tap within 3 s does nothing. */
  pick(): void {
    if (this.state.step.kind !== 'idle') return;
    const { key, seconds } = THROTTLE_KEYS.pickBottle;
    this.throttle.runThrottled(key, seconds, () => this.#pick());
  }

  async #pick(): Promise<void> {
    this.#step({ kind: 'picking' });
    const result = await this.api.pickBottle();
    if (this.#closed || this.state.step.kind !== 'picking') return;
    if (result.kind === 'done' && result.data) {
      this.#step({ kind: 'picked', bottle: result.data });
      return;
    }
    // Only an answer without a bottle means an empty sea; a failed request says what failed.
    this.toast(result.message || (result.kind === 'done' ? EMPTY_SEA_TEXT : NO_CONNECTION_TEXT));
    this.#step(IDLE);
  }

  /** "扔回海里": nothing goes to the server; the bottle flies off again. */
  throwBack(): void {
    if (this.state.step.kind !== 'picked') return;
    this.#step(IDLE);
    this.fly(THROWN_BACK_TEXT);
  }

  /** "打开瓶子": the picked bottle, to open on its own page. */
  open(): BottleModel | null {
    const step = this.state.step;
    if (step.kind !== 'picked') return null;
    this.#step(IDLE);
    return step.bottle;
  }

  /** "扔一个": the write sheet. */
  write(): void {
    if (this.state.step.kind === 'idle') this.#step({ kind: 'writing' });
  }

  /** The write sheet closed without a throw. */
  cancelWriting(): void {
    if (this.state.step.kind === 'writing') this.#step(IDLE);
  }

  /** The write sheet's text as typed. */
  editDraft(draft: string): void {
    if (draft !== this.state.draft) this.set({ ...this.state, draft });
  }

  /**
   * "扔出去": throws the trimmed text; true once the server took it (the sheet then closes, the
   * bottle flies and the text is cleared). A refusal or failure keeps the text, also when the sheet
   * was closed meanwhile.
   */
  async send(text: string): Promise<boolean> {
    const content = text.trim();
    if (content === '') {
      this.toast(EMPTY_BOTTLE_TEXT);
      return false;
    }
    const result = await this.api.throwBottle({ content, content_type: 1 });
    if (result.kind !== 'done') {
      this.toast(result.message || NETWORK_ERROR_TEXT);
      return false;
    }
    if (result.message !== '') this.toast(result.message);
    // A text typed meanwhile is a new bottle's.
    if (this.state.draft === text) this.editDraft('');
    if (!this.#closed && this.state.step.kind === 'writing') {
      this.#step(IDLE);
      this.fly(THROWN_TEXT);
    }
    return true;
  }

  /** Starts a flight that shows `text` when it lands. */
  fly(text: string): void {
    this.set({ ...this.state, flights: [...this.state.flights, { id: this.#nextFlight++, text }] });
  }

  /** A flight has landed: its overlay goes (a tap may have hidden it before) and its text shows. */
  land(id: number): void {
    const flight = this.state.flights.find((f) => f.id === id);
    if (!flight) return;
    this.set({ ...this.state, flights: this.state.flights.filter((f) => f !== flight) });
    this.toast(flight.text);
  }

  /** The page leaves: answers that come later change nothing, and the next visit may pick at once. */
  close(): void {
    this.#closed = true;
    this.throttle.resetThrottle(THROTTLE_KEYS.pickBottle.key);
    this.clearListeners();
  }
}
