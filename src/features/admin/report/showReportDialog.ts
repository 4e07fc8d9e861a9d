import type { BlocRegistry } from '@/core/bloc';
import { log } from '@/core/log';
import { NO_CONNECTION_TEXT } from '@/core/net/transportFailures';
import { showToast } from '@/ui/toast';
import type { ReportTarget } from '@/features/users';

/**
 * Opens the report dialog over the app; resolves with true when a report was accepted, null when it
 * was closed otherwise. The dialog's code (with its picture picking) is fetched at the first report,
 * not with the first screen; when it cannot be fetched the user is told and nothing opens.
 */
export async function showReportDialog(registry: BlocRegistry, targetId: number, targetType: ReportTarget): Promise<true | null> {
  const dialog = await import('./ReportDialog').catch((error: unknown) => {
    log(`举报窗口加载失败: ${String(error)}`);
    showToast(NO_CONNECTION_TEXT);
    return null;
  });
  if (!dialog) return null;
  return dialog.openReportDialog(registry, targetId, targetType);
}
