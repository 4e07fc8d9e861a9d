import { Spinner } from '@/ui/Spinner';

/** A centred progress indicator over the page background, while the app gets ready to show. */
export function StartupPlaceholder() {
  return (
    <div data-testid="startup-placeholder" style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center' }}>
      <Spinner />
    </div>
  );
}
