/** The app's 48 emoji faces: "[n]" in a text shows the face image n. */
export const EMOJI_FACE_COUNT = 48;
export const EMOJI_FACE_DIRECTORY = 'assets/faces';

let table: ReadonlyMap<string, string> | null = null;

/** key "[n]" -> asset path "assets/faces/n.png", for n = 1 to 48 in order; built once. */
export function emojiFaceTable(): ReadonlyMap<string, string> {
  if (table === null) {
    const entries: Array<[string, string]> = [];
    for (let n = 1; n <= EMOJI_FACE_COUNT; n++) entries.push([`[${n}]`, `${EMOJI_FACE_DIRECTORY}/${n}.png`]);
    table = new Map(entries);
  }
  return table;
}

/** The loadable address of a face asset (public/assets/faces under the app's base). */
export function emojiFaceUrl(key: string): string | null {
  const asset = emojiFaceTable().get(key);
  return asset === undefined ? null : `${import.meta.env.BASE_URL}${asset}`;
}
