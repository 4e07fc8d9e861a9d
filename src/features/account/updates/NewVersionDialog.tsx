import { MaterialIcon } from '@/ui/MaterialIcon';
import { showAppDialog } from '@/ui/overlays';
import { openProductWebPage } from '../about/outboundLinks';
import type { VersionRecord } from './versionRecord';
import styles from './NewVersionDialog.module.css';

export interface NewVersionDialogProps {
  readonly currentVersion: string;
  readonly record: VersionRecord;
  readonly close: () => void;
}

/** The offer of a newer version: what is installed, what is new, and the way to it. */
export function NewVersionDialog({ currentVersion, record, close }: NewVersionDialogProps) {
  const forced = record.forceUpdate;
  const update = async () => {
    await openProductWebPage(forced);
    // A forced update cannot be put off: its dialog stays.
    if (!forced) close();
  };
  return (
    <div className={styles.dialog}>
      <div className={styles.title}>
        <MaterialIcon name="system_update" className={styles.titleIcon} />
        <strong>发现新版本</strong>
      </div>
      <div className={styles.versions}>
        <span>
          当前版本: <span className={styles.version}>{currentVersion}</span>
        </span>
        <span className={styles.latest}>
          <MaterialIcon name="arrow_forward" className={styles.arrow} />
          <span className={styles.version}>{record.version}</span>
        </span>
      </div>
      <div className={styles.time}>
        <MaterialIcon name="schedule" className={styles.timeIcon} />
        更新时间: {record.updateTime}
      </div>
      <div className={styles.heading}>更新内容:</div>
      <div className={styles.description}>{record.description !== '' ? record.description : '暂无更新说明'}</div>
      <div className={styles.buttons}>
        {forced ? null : (
          <button type="button" className={styles.later} onClick={close}>
            稍后再说
          </button>
        )}
        <button type="button" className={styles.update} onClick={() => void update()}>
          立即更新
        </button>
      </div>
    </div>
  );
}

let open = false;

/**
 * Shows the offer; a tap outside closes it only when the update is not forced. One at a time: an
 * automatic check that finds the same version while the dialog is up does not stack another.
 */
export async function showNewVersionDialog(currentVersion: string, record: VersionRecord): Promise<void> {
  if (open) return;
  open = true;
  try {
    await showAppDialog<true>((close) => <NewVersionDialog currentVersion={currentVersion} record={record} close={() => close(true)} />, {
      label: '发现新版本',
      dismissible: !record.forceUpdate,
      // It comes by itself: whatever the user opened, or the notification prompt, goes first.
      waitsTurn: true,
    });
  } finally {
    open = false;
  }
}
