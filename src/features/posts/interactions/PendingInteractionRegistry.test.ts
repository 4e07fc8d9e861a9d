/*
 * Each registry case builds its own instance, marks a key, gives it a rollback and then completes
 * or forgets it. The spy handed in as the rollback tells whether the post would be restored, and
 * how often.
 */
import { describe, expect, it, vi } from 'vitest';
import { pendingInteractionKey, PendingInteractionRegistry } from './PendingInteractionRegistry';

describe('pending interactions', () => {
  it('key a toggle by its kind and post', () => {
    expect([pendingInteractionKey('like', 12), pendingInteractionKey('collect', '12')]).toEqual(['like_12', 'collect_12']);
  });

  it('free the key when the answer stands, without rolling back', () => {
    const registry = new PendingInteractionRegistry();
    const rollback = vi.fn();
    registry.markInteractionPending('like_1');
    registry.registerInteractionRollback('like_1', rollback);
    registry.completeInteraction('like_1');
    // completeInteraction has deleted the rollback, so this call finds none to run.
    registry.rollBackInteraction('like_1');
    expect(registry.isInteractionPending('like_1')).toBe(false);
    expect(rollback).not.toHaveBeenCalled();
  });

  it('after a resume, still roll back a toggle whose refusal comes late, once', () => {
    const registry = new PendingInteractionRegistry();
    const rollback = vi.fn();
    registry.markInteractionPending('collect_3');
    registry.registerInteractionRollback('collect_3', rollback);
    registry.forgetPendingInteractions();
    expect(registry.isInteractionPending('collect_3')).toBe(false);
    registry.rollBackInteraction('collect_3');
    // The first call removes the rollback before running it, so a repeated refusal finds nothing
    // and the count stays at 1.
    registry.rollBackInteraction('collect_3');
    expect(rollback).toHaveBeenCalledTimes(1);
  });
});
