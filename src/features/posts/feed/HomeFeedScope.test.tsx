/*
 * Mounts the scope over a test registry, keeps what a child reads on each render, and checks that
 * one holder set survives a rerender and closes on leaving.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocRegistryProvider } from '@/core/bloc';
import { testRegistry } from '@/test/registry';
import { HomeFeedScope, useHomeFeeds, type HomeFeedHolders } from './HomeFeedScope';

describe('HomeFeedScope', () => {
  it('gives its tabs the same feeds, and closes them when it leaves', async () => {
    const { registry } = testRegistry();
    const seen: HomeFeedHolders[] = [];
    function Tab() {
      seen.push(useHomeFeeds());
      return null;
    }
    const tree = () => (
      <BlocRegistryProvider registry={registry}>
        <HomeFeedScope>
          <Tab />
        </HomeFeedScope>
      </BlocRegistryProvider>
    );
    const view = render(tree());
    view.rerender(tree());
    expect(seen[0]).toBe(seen.at(-1));
    const holders = seen[0]!;
    // The getter creates the feed at this first read; without it, closing the holders would find
    // no feed to close.
    const home = holders.home;
    expect(holders.home).toBe(home);
    view.unmount();
    // Gives promise work begun by the unmount a timer turn before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(home.isClosed).toBe(true);
  });
});
