import { errorText, log } from '@/core/log';
import type { PageContext } from '@/core/navigation';
import { userErrorText } from '@/core/net/transportFailures';
import { showToast } from '@/ui/toast';
import { getPublicVersion } from '../api/getPublicVersion';
import { compareVersions, installedVersion } from './compareVersions';
import { versionOrProblem } from './versionRecord';

export const UP_TO_DATE_TEXT = '当前版本已是最新版本';

/**
 * Asks the server for its newest version and, when it is newer than this build, offers it while
 * `page` is still shown. The manual check ("检查更新") also says when there is nothing newer or the
 * check failed; the automatic one is silent then. Never throws.
 */
export async function checkAppUpdate(page: PageContext, manual = false): Promise<void> {
  const record = versionOrProblem(await getPublicVersion());
  if (typeof record === 'string') {
    log(`${manual ? '' : '自动'}检查更新失败: ${record}`);
    if (manual) showToast(`版本检查失败: ${record}`);
    return;
  }
  try {
    const current = installedVersion();
    if (compareVersions(current, record.version) === -1) {
      // The offer's dialog is rare: its code comes only when there is something to offer.
      const { showNewVersionDialog } = await import('./NewVersionDialog');
      if (!page.signal.aborted) void showNewVersionDialog(current, record);
    } else if (manual) {
      showToast(UP_TO_DATE_TEXT);
    }
  } catch (error) {
    log(`${manual ? '' : '自动'}检查更新失败: ${errorText(error)}`);
    if (manual) showToast(`版本检查失败: ${userErrorText(error)}`);
  }
}
