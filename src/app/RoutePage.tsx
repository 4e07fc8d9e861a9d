import { lazy, Suspense, useMemo, type ComponentType } from 'react';
import { useLocation, useParams, useRouteError, useSearchParams } from 'react-router';
import { errorText, log } from '@/core/log';
import { RouteArgsError, type RouteInput } from '@/core/navigation';
import { errorPlaceholderBuilder } from '@/ui/ErrorViews';
import { PageFrame } from './PageFrame';
import type { PageKind } from './pageKinds';
import { holdsPermission, PermissionGate, type Permission } from './PermissionGate';

export interface PageDefinition<P extends object> {
  kind: PageKind;
  /** loads the page's component (each page is its own chunk) */
  page: () => Promise<ComponentType<P>>;
  /** reads the page's arguments from the navigation; throws `RouteArgsError` when it cannot */
  args?: (input: RouteInput) => P;
  /** the permission that opens the page, for these arguments */
  gate?: (args: P) => Permission | null;
}

// Rarely shown, so it stays out of the start-up bundle.
const UnavailablePage = lazy(async () => ({ default: (await import('./UnavailablePage')).UnavailablePage }));

type ArgsResult<P> = { ok: true; args: P } | { ok: false };

/**
 * One page of the route table: its arguments read from the location, behind its permission gate
 * when it has one, inside its page frame. A new navigation makes a new page, also to the same
 * route with other arguments.
 */
export function RoutePage<P extends object>({ definition, Page }: { definition: PageDefinition<P>; Page: ComponentType<P> }) {
  const params = useParams();
  const [query] = useSearchParams();
  const location = useLocation();
  const result = useMemo((): ArgsResult<P> => {
    try {
      return { ok: true, args: definition.args ? definition.args({ params, query, extra: location.state }) : ({} as P) };
    } catch (error) {
      if (!(error instanceof RouteArgsError)) throw error;
      log(`页面参数错误 ${location.pathname}: ${errorText(error)}`);
      return { ok: false };
    }
    // One reading per navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location.key]);

  let content = result.ok ? (
    <Page {...result.args} />
  ) : (
    <Suspense fallback={null}>
      <UnavailablePage />
    </Suspense>
  );
  const permission = result.ok ? definition.gate?.(result.args) : null;
  if (permission) {
    content = (
      <PermissionGate allowed={holdsPermission(permission.code)} denial={permission.denial}>
        {content}
      </PermissionGate>
    );
  }
  return (
    <PageFrame key={location.key} kind={definition.kind}>
      {content}
    </PageFrame>
  );
}

/** A page that failed to build is replaced by the error view, inside the shell. */
export function RouteError() {
  return <>{errorPlaceholderBuilder(useRouteError())}</>;
}
