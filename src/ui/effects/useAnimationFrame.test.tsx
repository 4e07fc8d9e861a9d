/*
 * Drives the hook by hand: requested frames wait in a map, and the observer's callback and the
 * document's visibility are module variables that a test sets itself. The stubs have to stand
 * before a component renders, because the hook asks for its first frame and builds its observer on
 * mount. From then on runFrames fires what waits, and the tests read the frames received or the
 * requests still pending.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageVisibleContext } from '@/core/navigation';
import { useAnimationFrame, type AnimationFrame } from './useAnimationFrame';

let pending = new Map<number, FrameRequestCallback>();
let nextHandle = 1;
let clock = 0;
let intersection: ((entries: Array<{ isIntersecting: boolean }>) => void) | null = null;
let visibility: DocumentVisibilityState = 'visible';

/** Runs the frames that are waiting, 16 ms apart. */
function runFrames(count: number) {
  for (let i = 0; i < count; i++) {
    const waiting = [...pending.values()];
    // The map is swapped before the callbacks run, because each tick requests its successor: that
    // one lands in the new map and waits for the next round.
    pending = new Map();
    clock += 16;
    act(() => waiting.forEach((callback) => callback(clock)));
  }
}

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    pending.set(nextHandle, callback);
    return nextHandle++;
  });
  // A cancelled handle leaves the map, so an empty map after a pause means the request was
  // withdrawn.
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => pending.delete(handle));
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
        intersection = callback;
      }
      observe() {}
      disconnect() {
        intersection = null;
      }
    },
  );
  // A getter, so changing the variable takes effect at once; the hook still needs the event to
  // notice it.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

// The clock and the handles run on between tests, which is harmless as elapsed time is built from
// differences.
afterEach(() => {
  vi.unstubAllGlobals();
  pending = new Map();
  visibility = 'visible';
});

function Animated({ onFrame }: { onFrame: (frame: AnimationFrame) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimationFrame(ref, onFrame);
  return <div ref={ref} />;
}

describe('useAnimationFrame', () => {
  it('runs while shown, pauses off screen and while the page is hidden, and stops on unmount', () => {
    const frames: AnimationFrame[] = [];
    const view = render(<Animated onFrame={(frame) => frames.push(frame)} />);
    runFrames(3);
    expect(frames).toHaveLength(3);

    act(() => intersection?.([{ isIntersecting: false }]));
    runFrames(3);
    expect(frames).toHaveLength(3);
    expect(pending.size).toBe(0);

    act(() => intersection?.([{ isIntersecting: true }]));
    runFrames(2);
    expect(frames).toHaveLength(5);

    visibility = 'hidden';
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    runFrames(2);
    expect(frames).toHaveLength(5);

    visibility = 'visible';
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    runFrames(1);
    expect(frames).toHaveLength(6);

    view.unmount();
    expect(pending.size).toBe(0);
  });

  it('does not count paused time as running time', () => {
    const frames: AnimationFrame[] = [];
    render(<Animated onFrame={(frame) => frames.push(frame)} />);
    runFrames(2); // elapsed 0, 16
    act(() => intersection?.([{ isIntersecting: false }]));
    clock += 10_000;
    act(() => intersection?.([{ isIntersecting: true }]));
    runFrames(2);
    // The first frame after a resume adds nothing, so 16 appears twice and the ten seconds
    // nowhere.
    expect(frames.map((f) => f.elapsed)).toEqual([0, 16, 16, 32]);
  });

  it('pauses while its page is covered by another, and goes on when it is shown again', () => {
    const frames: AnimationFrame[] = [];
    const onPage = (visible: boolean) => (
      <PageVisibleContext.Provider value={visible}>
        <Animated onFrame={(frame) => frames.push(frame)} />
      </PageVisibleContext.Provider>
    );
    const view = render(onPage(true));
    runFrames(2);
    view.rerender(onPage(false));
    // Checked before any frame runs: the rerender alone has to withdraw the waiting request.
    expect(pending.size).toBe(0);
    runFrames(2);
    expect(frames).toHaveLength(2);
    view.rerender(onPage(true));
    runFrames(2);
    expect(frames).toHaveLength(4);
  });
});
