import { useMatch } from 'react-router';
import { PageVisibleContext } from '@/core/navigation';
import { PageFrame } from '../PageFrame';
import { PageStack } from '../PageStack';
import { MainShell } from './MainShell';

/**
 * The route "/": the main shell, and the stack of pages above it. The shell stays mounted, covered,
 * while a page is shown above it, so its tab pages keep their state and a page that returns finds
 * the slot it left; so does each page under the one on top.
 */
export function MainShellRoute() {
  const atShell = useMatch('/') !== null;
  return (
    <>
      <PageVisibleContext.Provider value={atShell}>
        <PageFrame kind="instant">
          <MainShell />
        </PageFrame>
      </PageVisibleContext.Provider>
      <PageStack />
    </>
  );
}
