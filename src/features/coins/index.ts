/**
 * Coins and decorations: the decoration catalogue and the avatars that wear decorations; virtual
 * items with a profile's showcase, the popover of its cells and the item's dialog (the list page
 * loads by path from the route table).
 */
export { DecorationCatalogService, preloadDecorationCatalog } from './decorations/DecorationCatalogService';
export { DecorationType, parseDecorationRecord, type DecorationRecord } from './decorations/DecorationRecord';
export { DecoratedAvatar, type DecoratedAvatarProps } from './decorations/DecoratedAvatar';
export {
  isUnlockedValue,
  parseVirtualItem,
  parseVirtualItemGroup,
  unlockedOnly,
  virtualItemGroupToJson,
  virtualItemToJson,
  type VirtualItem,
  type VirtualItemGroup,
  type VirtualItemListResponse,
} from './virtualItems/VirtualItem';
export {
  VirtualItemSummaryBloc,
  VirtualItemSummaryEvent,
  VirtualItemSummaryFailed,
  VirtualItemSummaryInitial,
  VirtualItemSummaryLoaded,
  VirtualItemSummaryLoading,
  VirtualItemSummaryRequested,
  VirtualItemSummaryReset,
  VirtualItemSummaryState,
} from './virtualItems/VirtualItemSummaryBloc';
export {
  VirtualItemListBloc,
  VirtualItemListFailed,
  VirtualItemListInitial,
  VirtualItemListLoaded,
  VirtualItemListLoading,
  VirtualItemListRequested,
  VirtualItemListReset,
} from './virtualItems/VirtualItemListBloc';
export { ProfileShowcaseTab, SHOWCASE_CELLS, type ProfileShowcaseTabProps, type VirtualItemListExtra } from './virtualItems/ProfileShowcaseTab';
export { virtualItemPopover } from './virtualItems/virtualItemPopover';

// What its pages (src/pages/coins) use.
export { LockLayer } from './virtualItems/ShowcaseItemCell';
export { showVirtualItemDetail } from './virtualItems/VirtualItemDetailDialog';
