import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { useRegistry } from '@/core/bloc';
import { openReport, type ReportTarget } from '@/features/reporting';

/**
 * Included only in end-to-end builds: the report dialog for one target, until the pages that
 * offer it are built, and what it closed with.
 */
export function ReportPage() {
  const [params] = useSearchParams();
  const targetId = Number(params.get('target') ?? '0');
  const targetType = Number(params.get('type') ?? '4') as ReportTarget;
  const registry = useRegistry();
  const [result, setResult] = useState('');
  const report = async () => setResult(String(await openReport(registry, targetId, targetType)));
  return (
    <main>
      <button type="button" onClick={() => void report()}>
        举报
      </button>
      <output data-testid="report-result">{result}</output>
    </main>
  );
}
