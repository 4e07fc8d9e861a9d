import { Bloc, Equatable, ValueRecord, type Emitter } from '@/core/bloc';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import type { UserModel } from '@/core/models/user';
import { consumeStarCoins } from '../api/consumeStarCoins';
import { giveDecorationToUser } from '../api/giveDecorationToUser';
import type { DecorationCatalogService } from '../decorations/DecorationCatalogService';
import { DecorationType, type DecorationRecord } from '../decorations/DecorationRecord';
import { giftOrder, purchaseOrder, type StoreTab } from './storeModel';

export const LOAD_FAILED_PREFIX = '加载装饰数据失败: ';
const RETRY_LATER_TEXT = '请稍后重试';

// Events

export abstract class DecorationStoreEvent extends Equatable {}

/** Load the catalogue; a load not forced is dropped while one runs or once loaded. */
export class LoadDecorations extends DecorationStoreEvent {
  constructor(readonly force: boolean) {
    super();
  }

  get props() {
    return [this.force];
  }
}

export class SelectFrame extends DecorationStoreEvent {
  constructor(readonly id: number) {
    super();
  }

  get props() {
    return [this.id];
  }
}

export class SelectPendant extends DecorationStoreEvent {
  constructor(readonly id: number) {
    super();
  }

  get props() {
    return [this.id];
  }
}

/** Buy `item` of `tab` with coins; answers how it went. One spend at a time. */
export class DecorationPurchaseRequested extends DecorationStoreEvent {
  constructor(
    readonly item: DecorationRecord,
    readonly tab: StoreTab,
  ) {
    super();
  }

  get props() {
    return [this.item, this.tab];
  }
}

/** Buy `item` of `tab` for the user whose UID is `uid`; answers how it went. */
export class DecorationGiftRequested extends DecorationStoreEvent {
  constructor(
    readonly item: DecorationRecord,
    readonly tab: StoreTab,
    readonly uid: string,
  ) {
    super();
  }

  get props() {
    return [this.item, this.tab, this.uid];
  }
}

/** How a purchase or gift ended; `message` is what to tell the user. */
export interface SpendOutcome {
  readonly success: boolean;
  readonly message: string;
}

// States

export abstract class DecorationStoreState extends Equatable {}

export class DecorationsInitial extends DecorationStoreState {
  get props() {
    return [];
  }
}

export class DecorationsLoading extends DecorationStoreState {
  get props() {
    return [];
  }
}

interface LoadedFields {
  readonly frames: readonly DecorationRecord[];
  readonly pendants: readonly DecorationRecord[];
  readonly selectedFrameId: number | null;
  readonly selectedPendantId: number | null;
}

export class DecorationsLoaded extends ValueRecord<LoadedFields>(['frames', 'pendants', 'selectedFrameId', 'selectedPendantId']) {}

export class DecorationsFailed extends DecorationStoreState {
  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

export type DecorationStoreStates = DecorationsInitial | DecorationsLoading | DecorationsLoaded | DecorationsFailed;

const positive = (id: number): number | null => (id > 0 ? id : null);

/** The decoration store's page holder: the catalogue split by kind, the selection, and the spends. */
export class DecorationStoreBloc extends Bloc<DecorationStoreEvent, DecorationStoreStates> {
  /** the logged-in user, as the page last knew it */
  user: UserModel | null = null;
  #busy = false;

  constructor(private readonly catalog: Pick<DecorationCatalogService, 'loadStoreCatalog'>) {
    super(new DecorationsInitial());
    this.on(LoadDecorations, (event, emit) => this.#load(event, emit));
    this.on(SelectFrame, (event, emit) => {
      if (this.state instanceof DecorationsLoaded) emit(this.state.copyWith({ selectedFrameId: event.id }));
    });
    this.on(SelectPendant, (event, emit) => {
      if (this.state instanceof DecorationsLoaded) emit(this.state.copyWith({ selectedPendantId: event.id }));
    });
    // A second tap while coins are on their way is dropped, so nothing is bought twice.
    this.on(DecorationPurchaseRequested, (event) => this.#spend(() => consumeStarCoins(purchaseOrder(event.item, event.tab)), '购买成功！', '购买失败: '), 'droppable');
    this.on(DecorationGiftRequested, (event) => this.#spend(() => giveDecorationToUser(giftOrder(event.item, event.tab, event.uid)), '赠送成功！', '赠送失败: ', false), 'droppable');
  }

  async #load(event: LoadDecorations, emit: Emitter<DecorationStoreStates>): Promise<void> {
    if (!event.force && (this.#busy || this.state instanceof DecorationsLoaded)) return;
    this.#busy = true;
    emit(new DecorationsLoading());
    try {
      const records = await this.catalog.loadStoreCatalog();
      const user = this.user;
      emit(
        new DecorationsLoaded({
          frames: records.filter((d) => d.type === DecorationType.frame),
          pendants: records.filter((d) => d.type === DecorationType.pendant),
          selectedFrameId: user ? positive(user.equipped_frame) : null,
          selectedPendantId: user ? positive(user.equipped_pendant) : null,
        }),
      );
    } catch (error) {
      emit(new DecorationsFailed(`${LOAD_FAILED_PREFIX}${errorText(error)}`));
    } finally {
      this.#busy = false;
    }
  }

  async #spend(send: () => Promise<{ code: number; message: string }>, done: string, failedPrefix: string, refusalPrefixed = true): Promise<SpendOutcome> {
    if (!this.user) return { success: false, message: '获取用户信息失败' };
    try {
      const answer = await send();
      if (answer.code === SUCCESS_CODE) return { success: true, message: done };
      // a refusal without a text of its own still says what failed
      if (answer.message === '') return { success: false, message: `${failedPrefix}${RETRY_LATER_TEXT}` };
      return { success: false, message: refusalPrefixed ? `${failedPrefix}${answer.message}` : answer.message };
    } catch (error) {
      return { success: false, message: `${failedPrefix}${errorText(error)}` };
    }
  }
}
