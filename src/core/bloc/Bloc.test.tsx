/*
 * Exercises the event-to-state holder, its effects, the registry and the React hooks, mostly
 * through one small `Counter`. Events go in with `add` or `request`, and the results are read from
 * recorded states, outcomes, effects or rendered text. Short real timers make handlers overlap, so
 * those cases depend on the order of the delays and on waits that outlast them. Changes that reach
 * a mounted view are wrapped in `act`, so React has rendered before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc, blocObserver, waitForState, WaitTimeoutError, type Outcome } from './Bloc';
import { Equatable } from './equality';
import { BlocRegistryProvider, useBloc, useBlocEffects, useBlocState, useFirstLoad } from './hooks';
import { appRegistry, BlocRegistry, installAppRegistry, LookupError, runEntry } from './registry';

/**
 * Counts with the same `value` are equal whatever their `note`, so the note a listener saw tells
 * which of two equal states was published.
 */
class Count extends Equatable {
  constructor(
    readonly value: number,
    readonly note = '',
  ) {
    super();
  }
  get props() {
    return [this.value]; // `note` is left out of equality on purpose
  }
}

abstract class CounterEvent {}
class Set_ extends CounterEvent {
  constructor(readonly value: number, readonly note = '', readonly delayMs = 0) {
    super();
  }
}
class Fail extends CounterEvent {}
/** Answers with the value it set, and says it once as an effect. */
class Announce extends CounterEvent {
  constructor(readonly value: number) {
    super();
  }
}
/**
 * `Counter` registers no handler for this type or for its base class, so `request` finds no
 * `instanceof` match.
 */
class Unhandled extends CounterEvent {}

/**
 * Even `tick(0)` waits for a timer, which lets handlers that only need pending promise callbacks
 * finish first.
 */
const tick = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Counter extends Bloc<CounterEvent, Count, string> {
  constructor(mode: 'concurrent' | 'sequential' | 'droppable' | 'restartable' = 'concurrent', publishEqual = false) {
    super(new Count(0));
    // The base class sets this field to false during `super()`, so the chosen value can only be
    // assigned afterwards.
    this.publishEqualStates = publishEqual;
    this.on(
      Set_,
      async (event, emit) => {
        // Without a delay nothing is awaited before the emit, so a concurrent event publishes its
        // state before `add` returns.
        if (event.delayMs) await tick(event.delayMs);
        emit(new Count(event.value, event.note));
        return event.value;
      },
      mode,
    );
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
    this.on(Announce, (event, emit) => {
      emit(new Count(event.value));
      // Effects are not compared with earlier ones, so this goes out even when the emit above was
      // skipped because the state is equal.
      this.sendEffect(`set to ${event.value}`);
    });
  }
  protected override readonly publishEqualStates: boolean;
}

/**
 * `subscribe` does not replay the current state, so the list holds only what is published after
 * this call.
 */
function record(bloc: Counter): Count[] {
  const seen: Count[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  it('publishes only states that differ, except the very first publication', async () => {
    const bloc = new Counter();
    const seen = record(bloc);
    // This equals the initial state of 0 and still goes out, because nothing has been emitted yet;
    // the next event is then compared with it and dropped.
    bloc.add(new Set_(0, 'first'));
    bloc.add(new Set_(0, 'same value'));
    bloc.add(new Set_(1));
    bloc.add(new Set_(1, 'only the ignored field changed'));
    await tick(0);
    expect(seen.map((s) => [s.value, s.note])).toEqual([
      [0, 'first'],
      [1, ''],
    ]);
  });

  it('publishes every state when the holder has no value equality', async () => {
    const bloc = new Counter('concurrent', true);
    const seen = record(bloc);
    bloc.add(new Set_(2));
    bloc.add(new Set_(2));
    await tick(0);
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['concurrent', [2, 1], 1],
    ['sequential', [1, 2], 2],
    ['droppable', [1], 1],
    ['restartable', [2], 2],
  ] as const)('runs overlapping events %s', async (mode, published, final) => {
    const bloc = new Counter(mode);
    const seen = record(bloc);
    // The first event would emit at 20 ms and the second at 5 ms. Concurrent gives 2 then 1;
    // sequential starts the second after the first, so 1 then 2 at about 25 ms; droppable refuses
    // the second; restartable ignores the first one's late emit. The 60 ms wait covers the slowest
    // of these.
    bloc.add(new Set_(1, '', 20));
    bloc.add(new Set_(2, '', 5));
    await tick(60);
    expect(seen.map((s) => s.value)).toEqual(published);
    expect(bloc.state.value).toBe(final);
  });

  it('reports a failing handler and keeps working', async () => {
    const onError = vi.spyOn(blocObserver, 'onError').mockImplementation(() => {});
    const bloc = new Counter();
    bloc.add(new Fail());
    bloc.add(new Set_(3));
    await tick(0);
    expect(onError).toHaveBeenCalledWith('Counter', expect.objectContaining({ message: 'handler failed' }));
    expect(bloc.state.value).toBe(3);
  });

  it('ignores emits and events after close', async () => {
    const bloc = new Counter();
    const seen = record(bloc);
    bloc.add(new Set_(5, '', 10));
    // The handler is still in its 10 ms wait here, so its emit comes after the close and is
    // ignored; the wait below runs past that moment.
    await bloc.close();
    bloc.add(new Set_(6));
    await tick(20);
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe(0);
  });

  it.each([
    ['concurrent', { kind: 'done', value: 1 }, { kind: 'done', value: 2 }],
    ['sequential', { kind: 'done', value: 1 }, { kind: 'done', value: 2 }],
    ['droppable', { kind: 'done', value: 1 }, { kind: 'dropped', running: expect.any(Promise) }],
    ['restartable', { kind: 'superseded' }, { kind: 'done', value: 2 }],
  ] as const)('answers the requests of overlapping events %s', async (mode, first, second) => {
    const bloc = new Counter(mode);
    const answers: unknown[] = [];
    // Each answer is pushed as it settles, so the order of `answers` shows which request was
    // answered first.
    const slow = bloc.request(new Set_(1, '', 20)).then((o) => answers.push(['slow', o]));
    const quick = bloc.request(new Set_(2, '', 5)).then((o) => answers.push(['quick', o]));
    await Promise.all([slow, quick]);
    expect(answers).toContainEqual(['slow', first]);
    expect(answers).toContainEqual(['quick', second]);
    // A dropped or superseded request is answered at once, not when the other handler ends.
    if (mode === 'droppable') {
      const [, dropped] = answers[0] as [string, Outcome];
      expect(answers[0]).toEqual(['quick', { kind: 'dropped', running: expect.any(Promise) }]);
      // ... and points at the run it gave way to.
      expect(await (dropped as Extract<Outcome, { kind: 'dropped' }>).running).toEqual({ kind: 'done', value: 1 });
    }
    if (mode === 'restartable') expect(answers[0]).toEqual(['slow', { kind: 'superseded' }]);
  });

  it('answers a throwing handler and an unhandled event with a failure, and reports both', async () => {
    const onError = vi.spyOn(blocObserver, 'onError').mockImplementation(() => {});
    const bloc = new Counter();
    expect(await bloc.request(new Fail())).toEqual({ kind: 'failed', error: expect.objectContaining({ message: 'handler failed' }) });
    // A missing handler resolves the request with a failure instead of rejecting it, so callers
    // that use `add` get no unhandled rejection.
    expect(await bloc.request(new Unhandled())).toMatchObject({ kind: 'failed' });
    expect(onError.mock.calls.map(([holder, error]) => [holder, (error as Error).message])).toEqual([
      ['Counter', 'handler failed'],
      ['Counter', 'no handler for Unhandled'],
    ]);
  });

  it('answers closed for a request the close cut off and for one after it', async () => {
    const bloc = new Counter('sequential');
    const running = bloc.request(new Set_(1, '', 50));
    const queued = bloc.request(new Set_(2));
    // A sequential event starts in a promise callback, even with nothing ahead of it, while
    // `close` sets its flag synchronously. Both earlier requests therefore meet the closed check
    // in `#run` before their handlers start, and the late one is turned away in `request`.
    await bloc.close();
    const late = bloc.request(new Set_(3));
    expect(await Promise.all([running, queued, late])).toEqual([{ kind: 'closed' }, { kind: 'closed' }, { kind: 'closed' }]);
    expect(bloc.state.value).toBe(0);
  });

  it('waits for a matching state, fails on an error verdict, and times out', async () => {
    const bloc = new Counter();
    const done = waitForState(bloc, (s) => (s.value === 2 ? 'done' : undefined));
    const failed = waitForState(bloc, (s) => (s.value === 2 ? new Error('refused') : undefined));
    // For 1 both matchers answer undefined, so the waits go on until 2 arrives about 5 ms later.
    bloc.add(new Set_(1));
    bloc.add(new Set_(2, '', 5));
    await expect(done).resolves.toMatchObject({ value: 2 });
    await expect(failed).rejects.toThrow('refused');
    await expect(waitForState(bloc, () => undefined, 10)).rejects.toBeInstanceOf(WaitTimeoutError);
    // The state is already 2, so this resolves from the current state without subscribing; no
    // further event is needed.
    await expect(waitForState(bloc, (s) => (s.value === 2 ? 'done' : undefined))).resolves.toBeTruthy();
  });
});

describe('effects', () => {
  it('hands each effect once to every listener of the moment and drops it when nobody listens', async () => {
    const bloc = new Counter();
    // Nobody listens yet, so this effect is lost; the listeners added below must not receive it
    // later.
    await bloc.request(new Announce(1));
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = bloc.subscribeEffects((e) => first.push(e));
    bloc.subscribeEffects((e) => second.push(e));
    await bloc.request(new Announce(2));
    stopFirst();
    await bloc.request(new Announce(3));
    await bloc.close();
    // The close has cleared the listeners and the request is answered `closed`, so the handler
    // does not run and 4 appears in neither list.
    await bloc.request(new Announce(4));
    expect(first).toEqual(['set to 2']);
    expect(second).toEqual(['set to 2', 'set to 3']);
  });

  it('reaches a view through its latest callback, once per effect, until it unmounts', async () => {
    const bloc = new Counter();
    const seen: string[] = [];
    function View() {
      const [prefix, setPrefix] = useState('a');
      useBlocEffects(bloc, (effect) => {
        seen.push(`${prefix}:${effect}`);
        // Changing the prefix re-renders the view between the two effects. A callback kept from
        // the first render would record `a` both times.
        setPrefix('b');
      });
      return <span data-testid="prefix">{prefix}</span>;
    }
    const view = render(<View />);
    await act(() => bloc.request(new Announce(1)));
    await act(() => bloc.request(new Announce(1)));
    view.unmount();
    await bloc.request(new Announce(2));
    // The second effect repeats the first and leaves the state as it was: it still comes, once.
    expect(seen).toEqual(['a:set to 1', 'b:set to 1']);
  });
});

describe('BlocRegistry and hooks', () => {
  it('creates each holder lazily, once, and fails lookups of unregistered types', () => {
    const factory = vi.fn(() => new Counter());
    const registry = new BlocRegistry().register(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.get(Counter)).toBe(registry.get(Counter));
    expect(factory).toHaveBeenCalledTimes(1);
    // Lookup goes by the exact class: the registration of `Counter` does not serve its subclass,
    // which is why `getOr` below turns to its fallback.
    class Other extends Counter {}
    expect(() => registry.get(Other)).toThrow(LookupError);
    expect(registry.getOr(Other, () => new Other()).constructor).toBe(Other);
  });

  it.each([
    ['throws', () => new Error('boom'), Error],
    ['misses a holder of its own', () => new LookupError('Missing'), LookupError],
  ])('passes on the failure of a registered factory that %s instead of falling back', (_name, failure, kind) => {
    // The fallback is meant for a type without a registration. A `LookupError` from inside a
    // registered factory has the same class as a missing registration, so it must not be mistaken
    // for one.
    const fallback = vi.fn(() => new Counter());
    const registry = new BlocRegistry().register(Counter, () => {
      throw failure();
    });
    expect(() => registry.getOr(Counter, fallback)).toThrow(kind);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('keeps run entries in the installed registry: a plain type at its first lookup, a registered factory first', () => {
    class Tally {
      count = 0;
    }
    const first = new BlocRegistry();
    installAppRegistry(first);
    // `Tally` was never registered, so the first lookup creates it; the increment is then visible
    // through both `runEntry` and the registry itself.
    runEntry(Tally).count++;
    expect([runEntry(Tally).count, first.get(Tally).count]).toEqual([1, 1]);

    const registered = new Tally();
    const second = new BlocRegistry().register(Tally, () => registered);
    installAppRegistry(second);
    expect([runEntry(Tally), appRegistry()]).toEqual([registered, second]);
    // The increment stayed with the first registry's entry; installing another registry switches
    // `runEntry` to that one's own object.
    expect(runEntry(Tally).count).toBe(0);
  });

  it('re-renders a follower on each published state', async () => {
    const registry = new BlocRegistry().register(Counter, () => new Counter());
    function View() {
      const count = useBlocState(useBloc(Counter), (s) => s.value);
      return <span data-testid="count">{count}</span>;
    }
    render(
      <BlocRegistryProvider registry={registry}>
        <View />
      </BlocRegistryProvider>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    await act(async () => {
      registry.get(Counter).add(new Set_(7));
      await tick(0);
    });
    expect(screen.getByTestId('count')).toHaveTextContent('7');
  });

  it('subscribes once per holder and re-renders a follower only when its selection changes', async () => {
    const bloc = new Counter();
    const subscribe = vi.spyOn(bloc, 'subscribe');
    const renders = { even: 0, value: 0 };
    function Even() {
      renders.even++;
      // The selection is a boolean, so a new state matters to this view only when the parity
      // changes.
      const even = useBlocState(bloc, (s) => s.value % 2 === 0);
      return <span data-testid="even">{String(even)}</span>;
    }
    function Value() {
      renders.value++;
      // This selector builds a new object on each call, so the render count below also shows that
      // a fresh reference alone causes no extra renders.
      const { value } = useBlocState(bloc, (s) => ({ value: s.value }));
      return <span data-testid="value">{value}</span>;
    }
    render(
      <>
        <Even />
        <Value />
      </>,
    );
    // Taken after mounting, so the differences below count only renders caused by the three
    // events.
    const before = { ...renders };
    for (const next of [2, 4, 5]) {
      await act(async () => {
        bloc.add(new Set_(next));
        await tick(0);
      });
    }
    expect(screen.getByTestId('even')).toHaveTextContent('false');
    expect(screen.getByTestId('value')).toHaveTextContent('5');
    // 0 -> 2 -> 4 keeps "even" true: only the change to 5 re-renders it.
    expect(renders.even - before.even).toBe(1);
    expect(renders.value - before.value).toBe(3);
    // One subscription per view: the inline selectors are new functions on each render, yet that
    // must not lead to subscribing again.
    expect(subscribe).toHaveBeenCalledTimes(2);
  });
});

describe('useFirstLoad', () => {
  it('starts once under the development double mount, and again for a new mount', () => {
    const start = vi.fn();
    function View() {
      useFirstLoad(start);
      return null;
    }
    // In development `StrictMode` runs a new component's effects, cleans them up and runs them
    // again, so a plain effect would call `start` twice here.
    const first = render(<StrictMode><View /></StrictMode>);
    expect(start).toHaveBeenCalledOnce();
    first.unmount();
    // This is a separate mount with state of its own, so the guard that held back the repeat above
    // must not carry over.
    render(<View />);
    expect(start).toHaveBeenCalledTimes(2);
  });
});
