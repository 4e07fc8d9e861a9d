import { ValueStore } from '@/core/bloc';

export interface CommentDraftValue {
  /** the typed text with its mention markup */
  readonly text: string;
  /** object keys of the attached pictures, in the order of upload */
  readonly images: readonly string[];
}

const EMPTY: CommentDraftValue = { text: '', images: [] };

/**
 * What the user is writing for one input (the post's comment, or the reply to one comment). It
 * belongs to the opener, not to the input sheet, so that text and pictures survive closing the
 * sheet and a send the server refused: it is cleared only once the server took it.
 */
export class CommentDraftStore extends ValueStore<CommentDraftValue> {
  constructor(initial: CommentDraftValue = EMPTY) {
    super(initial);
  }

  setText(text: string): void {
    this.set({ ...this.state, text });
  }

  addImage(key: string): void {
    this.set({ ...this.state, images: [...this.state.images, key] });
  }

  removeImage(index: number): void {
    this.set({ ...this.state, images: this.state.images.filter((_, i) => i !== index) });
  }

  clear(): void {
    this.set(EMPTY);
  }

  /** Clears what was sent, unless the user has changed the draft while it was on its way. */
  clearIfUnchanged(sent: CommentDraftValue): void {
    if (this.state === sent) this.clear();
  }
}
