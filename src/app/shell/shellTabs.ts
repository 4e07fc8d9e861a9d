/** The main shell's five bottom-bar slots. */
export const ShellTab = {
  home: 0,
  explore: 1,
  /** never current: it opens the post editor over the shell */
  publish: 2,
  messages: 3,
  profile: 4,
} as const;
export type ShellTab = (typeof ShellTab)[keyof typeof ShellTab];

/** What a tap on a bar item does, given the slot shown. */
export interface TabTapTargets {
  readonly current: number;
  select(index: number): void;
  refreshHome(): void;
  openPublish(): void;
}

/**
 * The shell's tab switch: home tapped again refreshes the home page's current list, any other
 * item tapped again does nothing, publish opens the editor and leaves the current slot, any
 * other item becomes the current slot.
 */
export function handleTabTap(index: number, targets: TabTapTargets): void {
  if (index === targets.current) {
    if (index === ShellTab.home) targets.refreshHome();
    return;
  }
  if (index === ShellTab.publish) {
    targets.openPublish();
    return;
  }
  targets.select(index);
}
