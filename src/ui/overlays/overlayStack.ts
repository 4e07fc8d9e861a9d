import { runEntry } from '@/core/bloc';

/**
 * One open dialog, sheet or drawer. Every overlay of the app registers here while it is on
 * screen, so that one place decides which is in front: Escape and Android's back close that one,
 * the focus stays in it, everything behind it is inert, and a dialog that waits its turn opens
 * once none is left.
 */
export interface OverlayEntry {
  /** its name, as screen readers say it */
  readonly label: string;
  /** a tap outside, Escape or back closes it; otherwise only its own buttons do */
  readonly dismissible: boolean;
  /** closes it as a tap outside would */
  readonly dismiss: () => void;
  /** the overlay's own box, which takes the focus and keeps it */
  readonly box: HTMLElement;
}

interface Registered {
  readonly entry: OverlayEntry;
  readonly box: HTMLElement;
  /** where the focus was before it opened, given back when it closes */
  readonly returnFocus: Element | null;
  /** on its way out: no longer in front, still on screen until it has gone */
  leaving: boolean;
}

/** The run's open overlays, back to front, and the dialogs waiting for them to go. */
export class OverlayStack {
  readonly entries: Registered[] = [];
  /** dialogs opened and not yet gone, registered or still on their way to the screen */
  held = 0;
  readonly waiting: Array<() => void> = [];
  listening = false;
}

const stack = () => runEntry(OverlayStack);

/** The overlay in front: the one that takes keys, back and the focus. */
function front(): Registered | null {
  const { entries } = stack();
  for (let i = entries.length - 1; i >= 0; i--) if (!entries[i]!.leaving) return entries[i]!;
  return null;
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.closest('[inert], [hidden]'));
}

/** The element that holds the overlay on the page: the child of the document's body it sits in. */
function layerOf(box: HTMLElement): HTMLElement {
  let node = box;
  while (node.parentElement && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

/**
 * Everything behind the front overlay is inert: the app's own tree and the overlays below it.
 * Views outside both (toasts, the blocking overlay, the picture viewer) keep their own rules.
 */
function syncInert(): void {
  const { entries } = stack();
  const top = front();
  const appRoot = document.getElementById('root');
  if (appRoot) appRoot.inert = top !== null;
  const topLayer = top ? layerOf(top.box) : null;
  for (const entry of entries) {
    const layer = layerOf(entry.box);
    if (layer !== topLayer) layer.inert = true;
  }
  if (topLayer) topLayer.inert = false;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = front();
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    if (top.entry.dismissible) top.entry.dismiss();
    return;
  }
  if (event.key !== 'Tab') return;
  const inside = focusables(top.box);
  const active = document.activeElement;
  if (inside.length === 0) {
    event.preventDefault();
    top.box.focus();
    return;
  }
  const first = inside[0]!;
  const last = inside.at(-1)!;
  const outside = !(active instanceof Node) || !top.box.contains(active);
  if (event.shiftKey && (outside || active === first || active === top.box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last || active === top.box)) {
    event.preventDefault();
    first.focus();
  }
}

/** A focus that lands behind the front overlay (a script, a tap on a stray control) goes back into it. */
function onFocusIn(event: FocusEvent): void {
  const top = front();
  const target = event.target;
  if (!top || !(target instanceof Node) || top.box.contains(target)) return;
  if (document.getElementById('root')?.contains(target) || stack().entries.some((entry) => entry.box.contains(target))) top.box.focus({ preventScroll: true });
}

function listen(on: boolean): void {
  const state = stack();
  if (state.listening === on) return;
  state.listening = on;
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

/**
 * Registers an overlay that has just come on screen and moves the focus into it. Answers its
 * leave: `leave()` once it starts closing (it stops being in front, the focus goes back) and
 * `gone()` once it has left the screen (a dialog waiting for its turn may open).
 */
export function registerOverlay(entry: OverlayEntry): { leave(): void; gone(): void } {
  const state = stack();
  const registered: Registered = { entry, box: entry.box, returnFocus: document.activeElement, leaving: false };
  entry.box.removeAttribute('aria-hidden');
  state.entries.push(registered);
  listen(true);
  syncInert();
  if (!entry.box.contains(document.activeElement)) entry.box.focus({ preventScroll: true });
  const leave = () => {
    if (registered.leaving || !state.entries.includes(registered)) return;
    const wasFront = front() === registered;
    registered.leaving = true;
    // On its way out it is no longer there for screen readers, nor for a query of the open dialogs.
    registered.box.setAttribute('aria-hidden', 'true');
    syncInert();
    if (!wasFront) return;
    // After the render that closes it: React puts back the focus a commit moved.
    queueMicrotask(() => {
      const next = front();
      const back = registered.returnFocus;
      if (back instanceof HTMLElement && back.isConnected && (next === null || next.box.contains(back))) back.focus({ preventScroll: true });
      else if (next) next.box.focus({ preventScroll: true });
    });
  };
  const gone = () => {
    leave();
    const at = state.entries.indexOf(registered);
    if (at < 0) return;
    state.entries.splice(at, 1);
    layerOf(registered.box).inert = false;
    syncInert();
    if (state.entries.length === 0) listen(false);
    openNextWaiting();
  };
  return { leave, gone };
}

const isFree = (state: OverlayStack) => state.entries.length === 0 && state.held === 0;

/**
 * Counts a dialog from the moment it is asked for until it has gone, so that a dialog waiting its
 * turn cannot slip in before the first one has drawn. Answers its release.
 */
export function holdTurn(): () => void {
  const state = stack();
  state.held++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    state.held--;
    openNextWaiting();
  };
}

function openNextWaiting(): void {
  // After the current task: a dialog the user's tap opens right after another closed comes first.
  setTimeout(() => {
    const state = stack();
    if (isFree(state)) state.waiting.shift()?.();
  }, 0);
}

/**
 * Runs `open` once no overlay is on screen: at once when none is, else after the last one has
 * gone, in the order the calls came. For dialogs nobody asked for (a prompt, an update offer),
 * which must not pile on what the user is looking at.
 */
export function whenNoOverlay(open: () => void): void {
  const state = stack();
  if (isFree(state) && state.waiting.length === 0) open();
  else {
    state.waiting.push(open);
    openNextWaiting();
  }
}

/** The names of the overlays still open or waiting their turn (a test's leftovers). */
export function openOverlayNames(): string[] {
  const state = stack();
  const names = state.entries.filter((entry) => !entry.leaving).map((entry) => entry.entry.label);
  return state.waiting.length > 0 ? [...names, `${state.waiting.length} waiting`] : names;
}

/** Whether a dialog, sheet or drawer is open (one on its way out no longer counts). */
export function isOverlayOpen(): boolean {
  return front() !== null;
}

/**
 * Back, as Android's button or a gesture asks for it: closes the overlay in front when a tap
 * outside may, and answers true when an overlay took the back (one that cannot be dismissed
 * stays), false when none is open and the page should go back.
 */
export function backInOverlays(): boolean {
  const top = front();
  if (!top) return false;
  if (top.entry.dismissible) top.entry.dismiss();
  return true;
}

