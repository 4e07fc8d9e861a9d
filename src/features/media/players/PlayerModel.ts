import { ValueStore } from '@/core/bloc';

/**
 * The state of one player view, kept in plain fields; the view follows the version with
 * `useBlocState` and reads the fields. `rebuild` draws the view again; a change without it is
 * seen at the next drawing.
 */
export class PlayerModel extends ValueStore<number> {
  constructor() {
    super(0, (a, b) => a === b);
  }

  protected rebuild(): void {
    this.set(this.state + 1);
  }
}
