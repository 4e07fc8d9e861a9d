import { useEffect, useState } from 'react';
import { errorText, log } from '@/core/log';
import { usePageSignal } from '@/core/navigation';
import { hideBlockingOverlay, showBlockingOverlay, showConfirmDialog } from '@/ui/overlays';
import { SettingsRow } from '@/ui/settings/SettingsSection';
import { showToast } from '@/ui/toast';
import { appCacheArea } from './appCache';
import { formatByteSize } from './formatByteSize';

/** The bytes really removed, or null when the clearing failed. */
export async function clearAppCache(): Promise<number | null> {
  try {
    return await (await appCacheArea()).clear();
  } catch (error) {
    log(`清理缓存失败: ${errorText(error)}`);
    return null;
  }
}

async function computeCacheSize(): Promise<number | null> {
  try {
    return await (await appCacheArea()).measure();
  } catch (error) {
    log(`计算缓存大小失败: ${errorText(error)}`);
    return null;
  }
}

export function cacheRowSubtitle(calculating: boolean, size: number | null): string {
  if (calculating) return '正在计算缓存大小...';
  if (size === null) return '清理已缓存的本地资源，释放存储空间';
  if (size === 0) return '暂无缓存';
  return `已用空间 ${formatByteSize(size)}\n清理后需要重新加载资源`;
}

/** "清理缓存": how much the app's caches take, and emptying them after a confirmation. */
export function ClearCacheRow() {
  const signal = usePageSignal();
  const [state, setState] = useState<{ size: number | null; calculating: boolean }>({ size: null, calculating: false });

  const refresh = async () => {
    if (signal.aborted) return;
    setState((s) => ({ ...s, calculating: true }));
    const size = await computeCacheSize();
    if (!signal.aborted) setState({ size, calculating: false });
  };

  useEffect(() => {
    void refresh();
    // Measured once when the row is first shown; a clearing measures again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clear = async () => {
    showBlockingOverlay('正在清理缓存...');
    try {
      const removed = await clearAppCache();
      hideBlockingOverlay();
      if (removed === null) {
        showToast('清理缓存失败，请稍后重试');
        void refresh();
        return;
      }
      // What was really removed: the size shown before may be stale, or include what stays.
      showToast(`已清理${formatByteSize(removed)}缓存`);
      void refresh();
    } catch (error) {
      hideBlockingOverlay();
      showToast(`清理缓存失败: ${errorText(error)}`);
    }
  };

  return (
    <SettingsRow
      icon="cleaning_services"
      title="清理缓存"
      subtitle={cacheRowSubtitle(state.calculating, state.size)}
      onPress={() =>
        void showConfirmDialog({
          title: '清理缓存',
          message: '确定要清理缓存吗？清理后需要重新加载资源。',
          cancelLabel: '取消',
          confirmLabel: '清理',
          warningIcon: true,
          onConfirm: () => void clear(),
        })
      }
    />
  );
}
