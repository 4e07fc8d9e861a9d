import { Bloc, LoadState, toastEffect, ValueRecord, type Emitter, type ToastEffect } from '@/core/bloc';
import type { UserModel } from '@/core/models/user';
import type { ApiResult } from '@/core/net/result';
import { consumeStarCoins } from '../api/consumeStarCoins';
import { giveDecorationToUser } from '../api/giveDecorationToUser';
import type { DecorationCatalogService } from '../decorations/DecorationCatalogService';
import { DecorationType, type DecorationRecord } from '../decorations/DecorationRecord';
import { giftOrder, purchaseOrder, type StoreTab } from './storeModel';

export const LOAD_FAILED_PREFIX = '加载装饰数据失败: ';
export const USER_MISSING_TEXT = '获取用户信息失败';
const RETRY_LATER_TEXT = '请稍后重试';

// Events

/** Load the catalogue; a load not forced is dropped while one runs or once loaded. */
export class LoadDecorations extends ValueRecord<{ readonly force: boolean }>(['force']) {}

export class SelectFrame extends ValueRecord<{ readonly id: number }>(['id']) {}

export class SelectPendant extends ValueRecord<{ readonly id: number }>(['id']) {}

/** Buy `item` of `tab` with coins; answers whether the server took it. One spend at a time. */
export class DecorationPurchaseRequested extends ValueRecord<{ readonly item: DecorationRecord; readonly tab: StoreTab }>(['item', 'tab']) {}

/** Buy `item` of `tab` for the user whose UID is `uid`; answers whether the server took it. */
export class DecorationGiftRequested extends ValueRecord<{ readonly item: DecorationRecord; readonly tab: StoreTab; readonly uid: string }>(['item', 'tab', 'uid']) {}

export type DecorationStoreEvent = LoadDecorations | SelectFrame | SelectPendant | DecorationPurchaseRequested | DecorationGiftRequested;

// State

/** The catalogue split by kind, with the frame and the pendant picked (null: none). */
export interface StoreCatalog {
  readonly frames: readonly DecorationRecord[];
  readonly pendants: readonly DecorationRecord[];
  readonly selectedFrameId: number | null;
  readonly selectedPendantId: number | null;
}

export type DecorationStoreState = LoadState<StoreCatalog>;

const positive = (id: number): number | null => (id > 0 ? id : null);

/** How a spend's answer reads: its success text, the prefix of its failures, and whether a refusal's own text takes the prefix. */
interface SpendTexts {
  readonly done: string;
  readonly failedPrefix: string;
  readonly refusalPrefixed: boolean;
}

/**
 * The decoration store's page holder: the catalogue split by kind, the selection, and the spends.
 * What became of a spend is said as a toast; the catalogue stays as it is.
 */
export class DecorationStoreBloc extends Bloc<DecorationStoreEvent, DecorationStoreState, ToastEffect> {
  /** the logged-in user, as the page last knew it */
  user: UserModel | null = null;
  #busy = false;

  constructor(private readonly catalog: Pick<DecorationCatalogService, 'loadStoreCatalog'>) {
    super(LoadState.initial());
    this.on(LoadDecorations, (event, emit) => this.#load(event, emit));
    this.on(SelectFrame, (event, emit) => {
      if (this.state.status === 'loaded') emit(LoadState.loaded({ ...this.state.value, selectedFrameId: event.id }));
    });
    this.on(SelectPendant, (event, emit) => {
      if (this.state.status === 'loaded') emit(LoadState.loaded({ ...this.state.value, selectedPendantId: event.id }));
    });
    // A second tap while coins are on their way is dropped, so nothing is bought twice.
    this.on(
      DecorationPurchaseRequested,
      ({ item, tab }) => this.#spend(() => consumeStarCoins(purchaseOrder(item, tab)), { done: '购买成功！', failedPrefix: '购买失败: ', refusalPrefixed: true }),
      'droppable',
    );
    this.on(
      DecorationGiftRequested,
      ({ item, tab, uid }) => this.#spend(() => giveDecorationToUser(giftOrder(item, tab, uid)), { done: '赠送成功！', failedPrefix: '赠送失败: ', refusalPrefixed: false }),
      'droppable',
    );
  }

  async #load(event: LoadDecorations, emit: Emitter<DecorationStoreState>): Promise<void> {
    if (!event.force && (this.#busy || this.state.status === 'loaded')) return;
    this.#busy = true;
    emit(LoadState.loading());
    try {
      const answer = await this.catalog.loadStoreCatalog();
      if (answer.kind !== 'done') {
        emit(LoadState.failed(`${LOAD_FAILED_PREFIX}${answer.message || RETRY_LATER_TEXT}`));
        return;
      }
      const user = this.user;
      emit(
        LoadState.loaded({
          frames: answer.data.filter((d) => d.type === DecorationType.frame),
          pendants: answer.data.filter((d) => d.type === DecorationType.pendant),
          selectedFrameId: user ? positive(user.equipped_frame) : null,
          selectedPendantId: user ? positive(user.equipped_pendant) : null,
        }),
      );
    } finally {
      this.#busy = false;
    }
  }

  async #spend(send: () => Promise<ApiResult<void>>, texts: SpendTexts): Promise<boolean> {
    if (!this.user) {
      this.sendEffect(toastEffect(USER_MISSING_TEXT));
      return false;
    }
    const answer = await send();
    this.sendEffect(toastEffect(spendText(answer, texts)));
    return answer.kind === 'done';
  }
}

function spendText(answer: ApiResult<void>, { done, failedPrefix, refusalPrefixed }: SpendTexts): string {
  if (answer.kind === 'done') return done;
  // a refusal without a text of its own still says what failed
  if (answer.message === '') return `${failedPrefix}${RETRY_LATER_TEXT}`;
  return answer.kind === 'refused' && !refusalPrefixed ? answer.message : `${failedPrefix}${answer.message}`;
}
