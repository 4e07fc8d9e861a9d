const WINDOW = 10;

/**
 * What a picked bottle lets one glimpse: ten characters of its content from a random place, then
 * "...". Cut by code points, so an emoji is never split; `random` in [0, 1) picks the start.
 */
export function bottleTeaser(content: string, random: () => number = Math.random): string {
  const characters = [...content];
  if (characters.length === 0) return '...';
  if (characters.length <= WINDOW) return `${content}...`;
  const start = Math.floor(random() * (characters.length - WINDOW));
  return `${characters.slice(start, start + WINDOW).join('')}...`;
}
