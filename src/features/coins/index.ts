/**
 * Coins and decorations: the decoration catalogue and the avatars that wear decorations; virtual
 * items with a profile's showcase, the popover of its cells and the item's dialog (the list page
 * loads by path from the route table).
 */

// Other features
export { DecorationCatalogService } from './decorations/DecorationCatalogService';
export { DecoratedAvatar } from './decorations/DecoratedAvatar';
export { getStarCoinBalance } from './api/getStarCoinBalance';
export type { StarCoinBalance } from './wallet/StarCoinBalance';
export { loadCoinBalanceInto } from './wallet/loadCoinBalance';
export { parseNoticeExtra, type NoticeBodyFields } from './gifts/giftNotice';
export { giftReceivedDetail, plainNoticeBody } from './gifts/NoticeBodies';

// Pages
export { preloadDecorationCatalog } from './decorations/DecorationCatalogService';
export type { VirtualItem } from './virtualItems/VirtualItem';
export { VirtualItemSummaryBloc, VirtualItemSummaryRequested } from './virtualItems/VirtualItemSummaryBloc';
export {
  VirtualItemListBloc,
  VirtualItemListFailed,
  VirtualItemListLoaded,
  VirtualItemListLoading,
  VirtualItemListRequested,
} from './virtualItems/VirtualItemListBloc';
export { ProfileShowcaseTab } from './virtualItems/ProfileShowcaseTab';
export { LockLayer } from './virtualItems/ShowcaseItemCell';
export { showVirtualItemDetail } from './virtualItems/VirtualItemDetailDialog';

// Tests
export { parseVirtualItem, type VirtualItemListResponse } from './virtualItems/VirtualItem';
