/*
 * Renders the podium with the first few entries of the fixed sample and reads the place numbers
 * back in document order, then checks the sample's names and picture addresses, and the decoration
 * rule on its own without rendering.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testRegistry } from '@/test/registry';
import { BlocRegistryProvider } from '@/core/bloc';
import { buildSampleChargeRanking, podiumDecorations } from './chargeRanking';
import { ChargePodium } from './ChargeLeaderboardViews';

const { entries } = buildSampleChargeRanking();

function podium(count: number) {
  const { registry } = testRegistry();
  const view = render(
    <BlocRegistryProvider registry={registry}>
      <ChargePodium entries={entries.slice(0, count)} />
    </BlocRegistryProvider>,
  );
  // querySelectorAll answers in document order, so the list shows the columns from left to right
  // as the markup has them.
  return [...view.container.querySelectorAll('[data-place]')].map((place) => Number(place.getAttribute('data-place')));
}

describe('the charge leaderboard', () => {
  // Four entries still give three columns, because the podium stops at the third place.
  it.each([
    [0, []],
    [1, [1]],
    [2, [2, 1]],
    [4, [2, 1, 3]],
  ])('puts %i entries on the podium as places %j, from left to right', (count, places) => {
    expect(podium(count)).toEqual(places);
  });

  it('shows the sample names as they are, with the app’s own pictures', () => {
    podium(3);
    expect(screen.getByText('充电达人')).toBeInTheDocument();
    expect(entries.every((entry) => new URL(entry.avatar).origin === window.location.origin)).toBe(true);
  });

  it.each([
    [1, { frameId: 0, pendantId: 0 }],
    [2, { frameId: 0, pendantId: 0 }],
    [3, { frameId: 4, pendantId: 0 }],
  ])('dresses only the third place (place %i)', (place, dress) => {
    expect(podiumDecorations(entries[place - 1]!, place)).toEqual(dress);
  });

  // The sample's third place has a bronze frame and no badge, which gives 4 and 0; here
  // golden_frame maps to 2 and the crown to 6.
  it('dresses a crowned third place with the crown pendant', () => {
    expect(podiumDecorations({ ...entries[2]!, frameKind: 'golden_frame', badge: 'crown' }, 3)).toEqual({ frameId: 2, pendantId: 6 });
  });
});
