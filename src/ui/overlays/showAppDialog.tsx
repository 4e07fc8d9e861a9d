import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { installAntdMobileRender } from '../antdMobileRender';
import styles from './showAppDialog.module.css';

/**
 * Opens a modal dialog built by `build`, which receives the way to close it with a value, and
 * resolves with that value; null when it is dismissed by a tap outside (unless `dismissible` is
 * false, which keeps it open until it closes itself).
 */
export function showAppDialog<T>(build: (close: (value: T | null) => void) => ReactNode, { dismissible = true }: { dismissible?: boolean } = {}): Promise<T | null> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: T | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    installAntdMobileRender();
    const handler = Dialog.show({
      content: build((value) => {
        finish(value);
        handler.close();
      }),
      className: styles.dialog,
      closeOnMaskClick: dismissible,
      actions: [],
      onClose: () => finish(null),
    });
  });
}
