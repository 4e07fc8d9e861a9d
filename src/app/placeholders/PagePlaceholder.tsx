/*
 * Shows a page's name, the arguments it was given as a list of keys and values, and then its
 * children. Values pass through describe, which keeps different types apart on screen.
 */
import type { ReactNode } from 'react';
import styles from './PagePlaceholder.module.css';

function describe(value: unknown): string {
  if (value === undefined) return '无';
  // The quotes tell the text "3" from the number 3 and make an empty string visible.
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // JSON.stringify throws on circular objects and on bigints; 1n is shown as 1.
    return String(value);
  }
}

/** Stands in for a page that is not built yet: its name and the arguments the route gave it. */
export function PagePlaceholder({
  name,
  params = {},
  children,
}: {
  name: string;
  params?: Readonly<Record<string, unknown>>;
  children?: ReactNode;
}) {
  // An argument passed as undefined still counts as an entry and is shown as 无; with no entries
  // the list is left out.
  const entries = Object.entries(params);
  return (
    <main data-testid="page-placeholder" data-page={name} className={styles.page}>
      <h1 className={styles.name}>{name}</h1>
      <p className={styles.note}>页面建设中</p>
      {entries.length > 0 ? (
        <dl data-testid="page-params" className={styles.params}>
          {entries.map(([key, value]) => (
            <div key={key} className={styles.param}>
              <dt className={styles.key}>{key}</dt>
              <dd data-param={key} className={styles.value}>
                {describe(value)}
              </dd>
            </div>
          ))}
        </dl>
      ) : null}
      {children}
    </main>
  );
}
