export { RefreshableListView, type RefreshableListViewProps } from './RefreshableListView';
export { ListFooter } from './ListFooter';
export {
  footerText,
  ListLoadResult,
  nextFooterState,
  RefreshController,
  type FooterEvent,
  type FooterPhase,
  type FooterState,
} from './RefreshController';
export { useRefreshController } from './useRefreshableList';
export { VirtualList, type VirtualListProps } from './VirtualList';
export type { ListCallback, ListScroll } from './types';
export { usePagedListView, type PagedListActions, type PagedListView } from './usePagedListView';
export { PLAIN_LIST_BUILD, plainListBaseline } from './plainListBaseline';
export { ListBody, type ListBodyProps, type ListBodySource } from './ListBody';
