/*
 * Covers the way from a decoration's icon text to what appears on an avatar. The first tables test
 * the pure parsing steps: the placement in parentheses, then the drawing chosen for a type and
 * icon. The rendering tests mount DecoratedAvatar under a registry whose catalogue service returns
 * a fixed list, and look for the resulting elements by test id. Sizes are checked as multiples of
 * the avatar's radius.
 */
import { render as renderView, screen, waitFor } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocRegistry, BlocRegistryProvider } from '@/core/bloc';
import { ApiClient, setApiClient } from '@/core/net/apiClient';
import { TypedStorage } from '@/core/storage/TypedStorage';
import { UserPreferencesBloc } from '@/features/session';
import { DecorationCatalogService } from '@/features/coins/decorations/DecorationCatalogService';
import type { DecorationRecord } from '@/features/coins/decorations/DecorationRecord';
import { testEnvironment } from '@/test/msw';
import { DecoratedAvatar } from './DecoratedAvatar';
import styles from './DecoratedAvatar.module.css';
import { DEFAULT_PLACEMENT, drawingForIcon, parseDecorationSpec } from './decorations';

describe('decoration icon texts', () => {
  // Text before the parenthesis is allowed and the colour is optional. Three numbers instead of
  // four, or a malformed one such as 4.5.6, discard the whole placement in favour of the default.
  it.each([
    ['(0.5,0.5,3,3,#FF0000)svg', { dx: 0.5, dy: 0.5, width: 3, height: 3, colour: '#FF0000' }],
    ['x(1,2,3,4)', { dx: 1, dy: 2, width: 3, height: 4, colour: null }],
    ['(1,2,3)x', DEFAULT_PLACEMENT],
    ['(1,2,3,4.5.6)x', DEFAULT_PLACEMENT],
    ['/plain.png', DEFAULT_PLACEMENT],
  ])('reads the placement of %j', (text, placement) => {
    expect(parseDecorationSpec(text)).toEqual(placement);
  });

  // Type 1 gives badges and type 2 frames, so the same faicon prefix yields a different drawing
  // for each. A glyph frame takes its offsets and size from the first three numbers, and a colour
  // without # gets one. An unknown glyph name, an empty image address and the type 3 bubble all
  // give null.
  it.each([
    [2, 'faicon:fa.crown', { kind: 'glyphFrame', code: 0xf521, solid: true, dx: 0.12, dy: 0.26, size: 0.6, colour: '#FFD700' }],
    [2, 'faicon:(0.2,0.3,0.9,0,00FF00)fa.star', { kind: 'glyphFrame', code: 0xf005, solid: false, dx: 0.2, dy: 0.3, size: 0.9, colour: '#00FF00' }],
    [2, 'svg:(0.5,0.5,3,3,#FF0000)/f.svg', { kind: 'svg', url: '/f.svg', placement: { dx: 0.5, dy: 0.5, width: 3, height: 3, colour: '#FF0000' } }],
    [2, 'svg:(0.5,0.5,3,3)/f.svg', { kind: 'svg', url: '/f.svg', placement: { dx: 0.5, dy: 0.5, width: 3, height: 3, colour: null } }],
    [2, '/assets/decorations/frame.svg', { kind: 'image', url: '/assets/decorations/frame.svg', placement: DEFAULT_PLACEMENT }],
    [1, 'letter:V', { kind: 'letterBadge', text: 'V' }],
    [1, 'icon:Icons.verified', { kind: 'glyphBadge', font: 'material', name: 'verified' }],
    [1, 'faicon:fa.gem', { kind: 'glyphBadge', font: 'fontAwesome', code: 0xf3a5, solid: false }],
    [1, 'faicon:fa.unknown', null],
    [2, 'image:', null],
    [3, '/bubble.png', null],
  ])('draws type %i %j as %j', (type, icon, drawing) => {
    expect(drawingForIcon(type, icon)).toEqual(drawing);
  });
});

describe('DecoratedAvatar', () => {
  let catalog: DecorationCatalogService;
  // The factory reads catalog when it is called, so each render gets the service built by the
  // latest beforeEach.
  const render = (view: ReactElement) => renderView(<BlocRegistryProvider registry={new BlocRegistry().register(DecorationCatalogService, () => catalog)}>{view}</BlocRegistryProvider>);
  // Covers an SVG frame, a glyph frame, a bubble that is not drawn on avatars and a letter
  // pendant; id 99, used below, is deliberately in none of them.
  const catalogue: DecorationRecord[] = [
    { id: 1, type: 2, name: '红框', image: 'svg:(0.5,0.5,3,3,#FF0000)/f.svg', tag_type: 'shop', price: 1 },
    { id: 2, type: 2, name: '皇冠', image: 'faicon:fa.crown', tag_type: 'shop', price: 1 },
    { id: 3, type: 3, name: '气泡', image: '/b.png', tag_type: 'shop', price: 1 },
    { id: 4, type: 1, name: 'V', image: 'letter:V', tag_type: 'shop', price: 1 },
  ];
  beforeEach(() => {
    setApiClient(new ApiClient(testEnvironment));
    // A new service for each test gives the spy a call count that starts at zero, which the exact
    // count in the last test relies on.
    catalog = new DecorationCatalogService(new TypedStorage(), new UserPreferencesBloc(new TypedStorage()));
    vi.spyOn(catalog, 'getDecorationCatalog').mockResolvedValue(catalogue);
  });
  // The client is set globally, so it is cleared to keep it from reaching other tests.
  afterEach(() => setApiClient(null));

  it('draws an avatar without decorations once, as a list mounts many of them', async () => {
    let commits = 0;
    render(
      <Profiler id="avatar" onRender={() => commits++}>
        <DecoratedAvatar avatarUrl="/avatar/1.jpg" frameId={0} pendantId={0} radius={20} />
      </Profiler>,
    );
    // The pause gives a late state update time to cause a second commit; checking at once would
    // miss it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(commits).toBe(1);
  });

  it('paints a coloured SVG frame through a mask, sized and placed as its icon text says', async () => {
    render(<DecoratedAvatar avatarUrl="/avatar/1.jpg" frameId={1} pendantId={4} radius={20} />);
    // The frame appears only after the catalogue's promise resolves, so it has to be awaited with
    // a find query.
    const frame = await screen.findByTestId('decoration-svg');
    expect(frame.style.background).toContain('rgb(255, 0, 0)');
    // With radius 20, the width factor 3 gives 60 and the offset 0.5 gives -10.
    expect(frame.style.width).toBe('calc(60 * var(--dw))');
    expect(frame.style.left).toBe('calc(-10 * var(--dw))');
    expect(frame.style.maskImage).toContain('/f.svg');
    // The colour is the background showing through the mask, so the SVG must not also be present
    // as an image or inline element.
    expect(frame.querySelector('img, svg')).toBeNull();
    expect((await screen.findByTestId('decoration-badge')).textContent).toBe('V');
    // the square, the badge's circle and its letter are sized from the radius by the stylesheet
    expect(screen.getByTestId('decorated-avatar').style.getPropertyValue('--avatar-r')).toBe('calc(20 * var(--dw))');
  });

  it('draws a tilted gold crown for a glyph frame', async () => {
    render(<DecoratedAvatar frameId={2} pendantId={0} radius={10} />);
    const crown = await screen.findByTestId('decoration-glyph-frame');
    // The crown has no placement in its icon text, so the defaults apply: with radius 10, size 0.6
    // gives 6 and the offset 0.12 gives -1.2.
    expect(crown).toHaveStyle({ color: '#FFD700', fontSize: 'calc(6 * var(--dw))', left: 'calc(-1.2 * var(--dw))' });
    // tilted by the stylesheet, in the solid face
    expect(crown).toHaveClass(styles.glyphFrame!);
    expect(crown).toHaveAttribute('data-solid', 'true');
    expect(crown.textContent).toBe(String.fromCodePoint(0xf521));
  });

  it('draws nothing for a chat bubble or an id the catalogue lacks', async () => {
    render(<DecoratedAvatar frameId={3} pendantId={99} radius={10} />);
    // The frame and the pendant each ask for the catalogue. Waiting for both requests keeps the
    // check below from passing merely because no lookup had begun.
    await waitFor(() => expect(catalog.getDecorationCatalog).toHaveBeenCalledTimes(2));
    // The prefix matches the SVG, glyph frame and badge test ids alike, so any kind of drawing
    // would be noticed.
    expect(screen.getByTestId('decorated-avatar').querySelectorAll('[data-testid^="decoration-"]')).toHaveLength(0);
  });
});
