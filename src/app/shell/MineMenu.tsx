/*
 * Builds the menu anew on each render from the user held in state. That state starts as null, so
 * the fixed entries show at once, and the finished load adds the admin section and gives "编辑资料"
 * its route. A tap passes from the entry to one handler that orders the push and the drawer's
 * closing.
 */
import { useEffect, useState } from 'react';
import { useRegistry } from '@/core/bloc';
import type { UserModel } from '@/core/models/user';
import { usePageContext } from '@/core/navigation';
import { loadCurrentUser } from '@/features/session';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { mineMenuAdminEntries, mineMenuEntries, type MineMenuEntry } from './mineMenu';
import styles from './MineMenu.module.css';

function Entry({ entry, onOpen }: { entry: MineMenuEntry; onOpen: (entry: MineMenuEntry) => void }) {
  // An empty route marks an entry still lacking the user's id. The button is only `aria-disabled`,
  // so the click handler has to test this as well.
  const ready = entry.route !== '';
  return (
    <button type="button" className={styles.entry} aria-disabled={!ready || undefined} onClick={() => ready && onOpen(entry)}>
      <MaterialIcon name={entry.icon} className={styles.icon} />
      <span className={styles.title}>{entry.title}</span>
    </button>
  );
}

/**
 * The side drawer's menu: the user's own destinations and, for staff, the admin tools their codes
 * allow. The stored user is read once, as the drawer opens.
 */
export function MineMenu({ drawer }: { drawer: { close(): void } }) {
  const registry = useRegistry();
  const page = usePageContext();
  const [user, setUser] = useState<UserModel | null>(null);

  useEffect(() => {
    void loadCurrentUser(registry).then((stored) => {
      // The load can finish after the page is gone; its result is then dropped.
      if (!page.signal.aborted) setUser(stored);
    });
  }, [registry, page]);

  const open = (entry: MineMenuEntry) => {
    if (entry.closeFirst) {
      drawer.close();
      page.push(entry.route);
    } else {
      page.push(entry.route);
      drawer.close();
    }
  };
  // Null hides the section, but an empty list is truthy and keeps the heading.
  const admin = mineMenuAdminEntries(user);

  return (
    <nav className={styles.menu} aria-label="我的">
      {mineMenuEntries(user).map((entry) => (
        <Entry key={entry.title} entry={entry} onOpen={open} />
      ))}
      {admin ? (
        <section aria-label="管理员功能">
          <h2 className={styles.section}>管理员功能</h2>
          {admin.map((entry) => (
            <Entry key={entry.title} entry={entry} onOpen={open} />
          ))}
        </section>
      ) : null}
    </nav>
  );
}
