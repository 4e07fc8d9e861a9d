/** The "action" of a like or collect request: 1 to do, 2 to undo. */
export type ToggleAction = 1 | 2;

export const toggleAction = (on: boolean): ToggleAction => (on ? 1 : 2);
