/** What other pages may ask of the main shell. */
export interface MainShellControl {
  /** the bar's tap handler: the post editor switches to the own profile after a new post */
  tapTab(index: number): void;
}

let attached: MainShellControl | null = null;

/**
 * The shell's one global key: the mounted shell attaches itself, and pages above it reach its
 * tab switch through `current` (null while no shell is mounted).
 */
export const mainShellKey = {
  get current(): MainShellControl | null {
    return attached;
  },
  /** Attaches a shell; the returned function detaches it, unless another one took its place. */
  attach(control: MainShellControl): () => void {
    attached = control;
    return () => {
      if (attached === control) attached = null;
    };
  },
};
