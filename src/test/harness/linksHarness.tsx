/**
 * A page for the browser tests of the links that leave the app: a post's text as the app shows it,
 * the toasts, and the openers on `window.linksHarness`.
 */
import { useState } from 'react';
import { buildRegistry } from '@/app/registry';
import { BlocRegistryProvider } from '@/core/bloc';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { ContentText } from '@/features/posts/markup/ContentText';
import { openConfirmedLink, openExternalLink, openLinkDirect } from '@/ui/links';
import { ToastHost } from '@/ui/toast';
import { mountHarness } from './mountHarness';

const registry = buildRegistry(new TypedStorage());
let showPost: (text: string) => void = () => {};

function Harness() {
  const [text, setText] = useState('');
  showPost = setText;
  return (
    <main>
      <div data-testid="post" style={{ width: 300, fontSize: 16, lineHeight: '24px' }}>
        <ContentText text={text} />
      </div>
      <ToastHost />
    </main>
  );
}

const harness = {
  showPost: (text: string) => showPost(text),
  openConfirmedLink: (address: string) => openConfirmedLink(address),
  openExternalLink: (text: string) => openExternalLink(text),
  openLinkDirect: (address: string) => openLinkDirect(address),
};

declare global {
  interface Window {
    linksHarness: typeof harness;
  }
}

window.linksHarness = harness;
mountHarness(
  <BlocRegistryProvider registry={registry}>
    <Harness />
  </BlocRegistryProvider>,
);
