/**
 * Drift bottles: the records of bottles and their threads, throwing and picking on the bottle
 * home over its sea, the thread of one bottle with its stranger codes, one's own bottles and
 * statistics, and the explore menu that leads to the bottles and to splash campaigns.
 */

// Pages
export { BottleDeletions } from './BottleDeletions';
export { BottleHomeFlow } from './home/BottleHomeFlow';
export { PickedBottleDialog, PickingDialog } from './home/PickDialogs';
export { ThrowFlight } from './home/ThrowFlight';
export { WriteBottleDialog } from './home/WriteBottleDialog';
export { FloatingSprites, OceanSea, SkyBody } from './ocean/OceanScene';
export { ExploreMenu } from './explore/ExploreMenu';
export {
  BottleDeleteRequested,
  BottleDetailBloc,
  BottleDetailRequested,
  BottleMessageDeleteRequested,
  BottleMessagesRequested,
  BottleMessageSubmitted,
} from './detail/BottleDetailBloc';
export { BottleCard, MessageCard, ThreadHeader } from './detail/BottleThreadViews';
export { ReplySheet } from './detail/ReplySheet';
export { optionEntries, threadNamer } from './detail/threadText';
export type { BottleMessageModel, BottleModel, BottleStats } from './model/bottleModels';
export { LOAD_FAILED_TEXT, MyBottlesBloc, MyBottlesPageRequested, MyBottleStatsRequested } from './mine/MyBottlesBloc';
export { STATS_CARDS, statsLine } from './mine/statsCards';
