/**
 * Whether the app is in the foreground, for the notices that show only in the background. The
 * app's lifecycle tracker lives above the features; start-up fills this port with its last state.
 */
export class AppForeground {
  constructor(private readonly lastState: () => string = () => 'resumed') {}

  isAppInForeground(): boolean {
    try {
      return this.lastState() === 'resumed';
    } catch {
      return false;
    }
  }
}
