import type { ReactNode } from 'react';
import { h, w } from '@/ui/size';
import { font, fontWeight } from '@/ui/theme';

function describe(value: unknown): string {
  if (value === undefined) return '无';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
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
  const entries = Object.entries(params);
  return (
    <main data-testid="page-placeholder" data-page={name} style={{ padding: `${h(24)} ${w(20)}` }}>
      <h1 style={{ margin: 0, fontSize: font('title'), fontWeight: fontWeight('title') }}>{name}</h1>
      <p style={{ margin: `${h(8)} 0`, fontSize: font('small'), color: 'var(--color-text-secondary)' }}>页面建设中</p>
      {entries.length > 0 ? (
        <dl data-testid="page-params" style={{ margin: 0, fontSize: font('caption') }}>
          {entries.map(([key, value]) => (
            <div key={key} style={{ display: 'flex', gap: w(8), padding: `${h(2)} 0` }}>
              <dt style={{ fontWeight: fontWeight('bodyStrong') }}>{key}</dt>
              <dd data-param={key} style={{ margin: 0, wordBreak: 'break-all' }}>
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
