/**
 * Coins and decorations: the decoration catalogue and the avatars that wear decorations; the
 * decoration store with its purchases and gifts, the gift notice's body, the 岚币 balance, wallet
 * and bills, and the charge leaderboard; virtual items with a profile's showcase, the popover of
 * its cells and the item's dialog (the pages load by path from the route table).
 */

// Other features
export { DecorationCatalogService } from './decorations/DecorationCatalogService';
export { DecoratedAvatar } from './decorations/DecoratedAvatar';
export { loadCoinBalanceInto } from './wallet/loadCoinBalance';
export type { NoticeBodyFields } from './gifts/giftNotice';
export { giftReceivedDetail, plainNoticeBody } from './gifts/NoticeBodies';

// Pages
export { preloadDecorationCatalog } from './decorations/DecorationCatalogService';
export {
  DecorationGiftRequested,
  DecorationPurchaseRequested,
  DecorationStoreBloc,
  LoadDecorations,
  SelectFrame,
  SelectPendant,
  USER_MISSING_TEXT,
} from './store/DecorationStoreBloc';
export { barDecoration, decorationTiles, owns, primaryLabel, selectedDecoration, slotOf, storePrimaryAction, StoreTab } from './store/storeModel';
export { confirmGiftDialog, confirmPurchaseDialog, giftDecorationDialog, lockedDecorationDialog, unlockDecorationDialog } from './store/storeDialogs';
export { DecorationGrid, StoreActionBar, StoreBalanceChip } from './store/StoreViews';
export { billDetailRows, billKindLabel, coinBillToJson, parseCoinBillRecord, type CoinBillRecord } from './wallet/CoinBillRecord';
export { CoinBillsBloc, CoinBillsRequested, CoinWalletBloc, WalletSummaryRequested } from './wallet/CoinWalletBloc';
export { CoinBillRow, CoinBillsCard, fullTime, NoBills, WalletBalanceCard } from './wallet/WalletViews';
export { buildSampleChargeRanking, INITIAL_CHARGE_LEADERBOARD } from './leaderboard/chargeRanking';
export { ChargePodium, ChargeRankRow, MyChargeRankCard } from './leaderboard/ChargeLeaderboardViews';
export type { VirtualItem } from './virtualItems/VirtualItem';
export { VirtualItemSummaryBloc, VirtualItemSummaryRequested } from './virtualItems/VirtualItemSummaryBloc';
export { itemsFor, VirtualItemListBloc, VirtualItemListRequested } from './virtualItems/VirtualItemListBloc';
export { ProfileShowcaseTab } from './virtualItems/ProfileShowcaseTab';
export { LockLayer } from './virtualItems/ShowcaseItemCell';
export { showVirtualItemDetail } from './virtualItems/VirtualItemDetailDialog';

// Tests
export { parseVirtualItem } from './virtualItems/VirtualItem';
