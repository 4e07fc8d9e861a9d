/** The text of an input with its selection, in offsets of the stored text (markers included). */
export interface TextInputValue {
  readonly text: string;
  /** where the selection starts; the caret when it is collapsed */
  readonly start: number;
  readonly end: number;
}

type Listener = (value: TextInputValue) => void;

const clamp = (offset: number, length: number) => Math.max(0, Math.min(offset, length));

/**
 * What an input field shows and where its caret is. The field writes every edit here; code that
 * rewrites the text (markers, emoji) writes here too, and the field follows.
 */
export class TextInputController {
  #value: TextInputValue = { text: '', start: 0, end: 0 };
  readonly #listeners = new Set<Listener>();

  get value(): TextInputValue {
    return this.#value;
  }

  get text(): string {
    return this.#value.text;
  }

  /** The caret: the start of the selection. */
  get caret(): number {
    return this.#value.start;
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(value: TextInputValue): void {
    const length = value.text.length;
    const start = clamp(Math.min(value.start, value.end), length);
    const end = clamp(Math.max(value.start, value.end), length);
    const current = this.#value;
    if (current.text === value.text && current.start === start && current.end === end) return;
    this.#value = { text: value.text, start, end };
    for (const listener of [...this.#listeners]) listener(this.#value);
  }

  /** New text with a collapsed caret at `caret` (at the end unless given). */
  setText(text: string, caret = text.length): void {
    this.set({ text, start: caret, end: caret });
  }

  setSelection(start: number, end = start): void {
    this.set({ text: this.#value.text, start, end });
  }

  /** Replaces the selection by `insert`, the caret landing after it. */
  replaceSelection(insert: string): void {
    const { text, start, end } = this.#value;
    this.setText(text.slice(0, start) + insert + text.slice(end), start + insert.length);
  }

  clear(): void {
    this.setText('');
  }
}
