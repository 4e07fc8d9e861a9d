export { closeAllDialogs, showDialog, type DialogAction, type DialogOptions } from './dialog';
export { ConfirmDialog, showConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { showAppDialog, type AppDialogOptions } from './showAppDialog';
export { Sheet, type SheetProps } from './Sheet';
export { backInOverlays } from './overlayStack';
export { hideBlockingOverlay, isBlockingOverlayShown, showBlockingOverlay } from './blockingOverlay';
export { DialogFormFrame, DialogFormHeader, DialogTextArea, ReasonChip } from './DialogForm';
export { MenuSheet, type MenuSheetEntry, type MenuSheetProps } from './MenuSheet';
export { loadOverlayPopups } from './OverlayFrame';
