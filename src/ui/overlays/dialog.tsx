import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { installAntdMobileRender } from '../antdMobileRender';

export interface DialogAction {
  readonly key: string;
  readonly text: string;
  /** the action the dialog leads to */
  readonly bold?: boolean;
  /** a quieter action ("取消", "暂不开启") in the secondary text colour */
  readonly muted?: boolean;
  readonly danger?: boolean;
  readonly onClick?: () => void;
}

export interface DialogOptions {
  readonly title?: ReactNode;
  readonly content: ReactNode;
  /** one row of actions side by side, or several rows */
  readonly actions: readonly DialogAction[] | readonly (readonly DialogAction[])[];
  /** a tap outside closes the dialog (off unless asked for) */
  readonly closeOnMaskClick?: boolean;
  /** after the dialog has closed, however it closed */
  readonly onClose?: () => void;
}

function toAntd(action: DialogAction) {
  return {
    key: action.key,
    text: action.text,
    bold: action.bold,
    danger: action.danger,
    className: action.muted ? 'app-dialog-muted-action' : undefined,
    onClick: action.onClick,
  };
}

/**
 * The app's modal dialog over the current page; an action closes it. Every dialog of the app goes
 * through here, so they share one look and can be closed together.
 */
export function showDialog(options: DialogOptions): { close(): void } {
  const rows = options.actions.length > 0 && Array.isArray(options.actions[0]) ? (options.actions as readonly (readonly DialogAction[])[]) : [options.actions as readonly DialogAction[]];
  installAntdMobileRender();
  const handler = Dialog.show({
    title: options.title,
    content: options.content,
    closeOnMaskClick: options.closeOnMaskClick ?? false,
    closeOnAction: true,
    actions: rows.length === 1 && rows[0]!.length === 1 ? [toAntd(rows[0]![0]!)] : rows.map((row) => row.map(toAntd)),
    onClose: options.onClose,
  });
  return { close: () => handler.close() };
}

/** Closes every dialog on screen (a page that leaves, tests). */
export function closeAllDialogs(): void {
  Dialog.clear();
}
