import { useSearchParams } from 'react-router';
import { StateError } from '@/core/errors';

/** Included only in end-to-end builds: a view whose build fails, to exercise error capture. */
export function ThrowingPage(): never {
  const [params] = useSearchParams();
  if (params.get('kind') === 'failed-load') throw new StateError('Failed to load diagnostics image');
  throw new Error('diagnostics render failure');
}
