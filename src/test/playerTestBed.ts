import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { ApiClient, setApiClient } from '@/core/net/apiClient';
import { testEnvironment } from './msw';
import { fakeVideoEngine } from './videoEngine';

export type FakeVideoEngine = ReturnType<typeof fakeVideoEngine>;

/**
 * A player view's tests: fake timers, an API client (media addresses resolve against it) and a
 * fresh fake engine each test, handed to `take`.
 */
export function playerTestBed(take: (engine: FakeVideoEngine) => void): void {
  beforeEach(() => {
    vi.useFakeTimers();
    setApiClient(new ApiClient(testEnvironment));
    take(fakeVideoEngine());
  });
  afterEach(() => {
    vi.useRealTimers();
    setApiClient(null);
  });
}

/** Lets promises settle and `ms` of fake time pass (a frame included). */
export const pass = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
