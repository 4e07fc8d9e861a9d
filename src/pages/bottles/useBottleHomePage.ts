import { useEffect, useRef, useState } from 'react';
import { NavigationType, useBlocker } from 'react-router';
import { useBlocState, useRegistry } from '@/core/bloc';
import { safePop, usePageContext, usePageVisibleRef, routes } from '@/core/navigation';
import { showToast } from '@/ui/toast';
import { useKeyboardMetrics } from '@/ui/useKeyboardMetrics';
import { BottleHomeFlow } from '@/features/bottles';
import { ActionThrottleTable } from '@/features/media';

/** The bottle home's handlers: its flows, the keyboard that hides the sprites, and back held while a pick is open. */
export function useBottleHomePage() {
  const page = usePageContext();
  const registry = useRegistry();
  const [flow] = useState(() => new BottleHomeFlow(registry.get(ActionThrottleTable), showToast));
  const state = useBlocState(flow);
  const keyboard = useKeyboardMetrics();
  const shown = usePageVisibleRef();

  // Leaving the page lets the next visit pick at once, and drops answers still on their way.
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      queueMicrotask(() => {
        if (closed.current) flow.close();
      });
    };
  }, [flow]);

  // The pick and its result close only through their own buttons, not by back.
  const step = state.step.kind;
  const holding = useRef(false);
  holding.current = step === 'picking' || step === 'picked';
  const blocker = useBlocker(({ historyAction }) => historyAction === NavigationType.Pop && shown.current && holding.current);
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);

  return {
    state,
    spritesShown: step === 'idle' && !keyboard.open,
    back: () => {
      if (!safePop(page)) page.go(routes.home.link());
    },
    pick: () => flow.pick(),
    write: () => flow.write(),
    cancelWriting: () => flow.cancelWriting(),
    editDraft: (text: string) => flow.editDraft(text),
    send: (text: string) => flow.send(text),
    throwBack: () => flow.throwBack(),
    open: () => {
      const bottle = flow.open();
      if (bottle) page.push(routes.bottleDetail.link({ id: bottle.id }));
    },
    openMine: () => page.push(routes.myBottles.link()),
    land: (id: number) => flow.land(id),
  };
}
