export { closeAllDialogs, showDialog, type DialogAction, type DialogOptions } from './dialog';
export { Sheet, type SheetProps } from './Sheet';
