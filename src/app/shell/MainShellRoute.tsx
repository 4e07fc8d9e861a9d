import { Outlet, useMatch } from 'react-router';
import { PageFrame } from '../PageFrame';
import { MainShell } from './MainShell';

/**
 * The route "/": the main shell, and every page stacked on it. The shell stays mounted, covered,
 * while a page above it is shown, so its tab pages keep their state and a page that returns
 * finds the slot it left.
 */
export function MainShellRoute() {
  const atShell = useMatch('/') !== null;
  return (
    <>
      <PageFrame kind="instant" covered={!atShell}>
        <MainShell />
      </PageFrame>
      <Outlet />
    </>
  );
}
