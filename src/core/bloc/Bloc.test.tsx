import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc, blocObserver, waitForState, WaitTimeoutError } from './Bloc';
import { Equatable } from './equality';
import { BlocRegistryProvider, useBloc, useBlocState } from './hooks';
import { appRegistry, BlocRegistry, installAppRegistry, LookupError, runEntry } from './registry';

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

const tick = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Counter extends Bloc<CounterEvent, Count> {
  constructor(mode: 'concurrent' | 'sequential' | 'droppable' | 'restartable' = 'concurrent', publishEqual = false) {
    super(new Count(0));
    this.publishEqualStates = publishEqual;
    this.on(
      Set_,
      async (event, emit) => {
        if (event.delayMs) await tick(event.delayMs);
        emit(new Count(event.value, event.note));
      },
      mode,
    );
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
  }
  protected override readonly publishEqualStates: boolean;
}

function record(bloc: Counter): Count[] {
  const seen: Count[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('Bloc', () => {
  it('publishes only states that differ, except the very first publication', async () => {
    const bloc = new Counter();
    const seen = record(bloc);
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
    await bloc.close();
    bloc.add(new Set_(6));
    await tick(20);
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe(0);
  });

  it('waits for a matching state, fails on an error verdict, and times out', async () => {
    const bloc = new Counter();
    const done = waitForState(bloc, (s) => (s.value === 2 ? 'done' : undefined));
    const failed = waitForState(bloc, (s) => (s.value === 2 ? new Error('refused') : undefined));
    bloc.add(new Set_(1));
    bloc.add(new Set_(2, '', 5));
    await expect(done).resolves.toMatchObject({ value: 2 });
    await expect(failed).rejects.toThrow('refused');
    await expect(waitForState(bloc, () => undefined, 10)).rejects.toBeInstanceOf(WaitTimeoutError);
    await expect(waitForState(bloc, (s) => (s.value === 2 ? 'done' : undefined))).resolves.toBeTruthy();
  });
});

describe('BlocRegistry and hooks', () => {
  it('creates each holder lazily, once, and fails lookups of unregistered types', () => {
    const factory = vi.fn(() => new Counter());
    const registry = new BlocRegistry().register(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.get(Counter)).toBe(registry.get(Counter));
    expect(factory).toHaveBeenCalledTimes(1);
    class Other extends Counter {}
    expect(() => registry.get(Other)).toThrow(LookupError);
    expect(registry.getOr(Other, () => new Other()).constructor).toBe(Other);
  });

  it('keeps run entries in the installed registry: a plain type at its first lookup, a registered factory first', () => {
    class Tally {
      count = 0;
    }
    const first = new BlocRegistry();
    installAppRegistry(first);
    runEntry(Tally).count++;
    expect([runEntry(Tally).count, first.get(Tally).count]).toEqual([1, 1]);

    const registered = new Tally();
    const second = new BlocRegistry().register(Tally, () => registered);
    installAppRegistry(second);
    expect([runEntry(Tally), appRegistry()]).toEqual([registered, second]);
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
      const even = useBlocState(bloc, (s) => s.value % 2 === 0);
      return <span data-testid="even">{String(even)}</span>;
    }
    function Value() {
      renders.value++;
      const { value } = useBlocState(bloc, (s) => ({ value: s.value }));
      return <span data-testid="value">{value}</span>;
    }
    render(
      <>
        <Even />
        <Value />
      </>,
    );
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
    expect(subscribe).toHaveBeenCalledTimes(2);
  });
});
