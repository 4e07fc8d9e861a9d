import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import { cx } from '@/ui/classNames';
import { emojiFaceUrl } from '../../markup/emojiFaces';
import { isPiece, MarkupKind, mentionLabel, topicLabel } from '../../markup/markupScanner';
import { MarkupConfig, markupSegments } from '../../markup/MarkupSpanBuilder';
import styles from './MarkupTextField.module.css';

export interface MarkupTextFieldHandle {
  /** the caret as an offset into the stored text (its end when the field never had one) */
  caret(): number;
  focus(): void;
}

export interface MarkupTextFieldProps {
  /** the stored text, markup included */
  readonly value: string;
  /** where the caret goes when `value` is set from outside (a cut, an inserted mention) */
  readonly caret?: number;
  /** every edit: the new stored text and the caret in it */
  readonly onChange: (text: string, caret: number) => void;
  readonly placeholder?: string;
  readonly className?: string;
  readonly autoFocus?: boolean;
}

const STORED = 'stored';

/** The stored text of the field's content: text as it is, each marker piece as its markup. */
function storedTextOf(root: Node): string {
  let text = '';
  root.childNodes.forEach((node, index) => {
    if (node.nodeType === Node.TEXT_NODE) text += (node as Text).data;
    else if (node instanceof HTMLElement) {
      if (node.dataset[STORED] !== undefined) text += node.dataset[STORED];
      // The browser leaves a <br> at the end of an emptied field; elsewhere it is a line break.
      else if (node.tagName === 'BR') text += index === root.childNodes.length - 1 ? '' : '\n';
      else text += storedTextOf(node);
    }
  });
  return text;
}

function storedLength(node: Node): number {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data.length;
  if (node instanceof HTMLElement && node.tagName === 'BR') return node.parentNode?.lastChild === node ? 0 : 1;
  if (node instanceof HTMLElement && node.dataset[STORED] !== undefined) return node.dataset[STORED].length;
  return storedTextOf(node).length;
}

/** The stored offset of a DOM position inside `root`. */
function storedOffset(root: HTMLElement, node: Node, offset: number): number {
  if (node === root) {
    let total = 0;
    for (let i = 0; i < offset && i < root.childNodes.length; i++) total += storedLength(root.childNodes[i]!);
    return total;
  }
  let total = 0;
  for (const child of Array.from(root.childNodes)) {
    if (child === node) return total + (node.nodeType === Node.TEXT_NODE ? offset : 0);
    if (child.contains(node)) {
      // Inside a marker piece the caret counts as after it.
      if (child instanceof HTMLElement && child.dataset[STORED] !== undefined) return total + storedLength(child);
      return total + storedOffset(child as HTMLElement, node, offset);
    }
    total += storedLength(child);
  }
  return total;
}

function pieceElement(kind: MarkupKind, stored: string): HTMLElement {
  if (kind === MarkupKind.emoji) {
    const url = emojiFaceUrl(stored);
    if (url !== null) {
      const image = document.createElement('img');
      image.src = url;
      image.alt = stored;
      image.className = styles.emoji!;
      image.dataset[STORED] = stored;
      return image;
    }
  }
  const span = document.createElement('span');
  span.contentEditable = 'false';
  span.dataset[STORED] = stored;
  span.dataset.markup = kind;
  if (kind === MarkupKind.mention) {
    span.className = styles.link!;
    span.textContent = mentionLabel(stored);
  } else if (kind === MarkupKind.topic) {
    span.className = styles.link!;
    span.textContent = topicLabel(stored);
  } else {
    span.textContent = stored;
  }
  return span;
}

/** Rebuilds the content from the stored text: plain runs as text, markers as whole pieces. */
function render(root: HTMLElement, text: string): void {
  const nodes: Node[] = [];
  for (const segment of markupSegments(text, MarkupConfig.editing)) {
    if (!isPiece(segment)) {
      if (segment.text !== '') nodes.push(document.createTextNode(segment.text));
      continue;
    }
    // An emoji name that is not one of the faces stays text, and so editable.
    if (segment.kind === MarkupKind.emoji && emojiFaceUrl(segment.storedText) === null) nodes.push(document.createTextNode(segment.storedText));
    else nodes.push(pieceElement(segment.kind, segment.storedText));
  }
  // A line break at the very end shows an empty line only with something after it.
  if (text.endsWith('\n')) nodes.push(document.createElement('br'));
  root.replaceChildren(...nodes);
}

function pieceCount(root: HTMLElement): number {
  return root.querySelectorAll(`[data-${STORED}]`).length;
}

function expectedPieceCount(text: string): number {
  return markupSegments(text, MarkupConfig.editing).filter((s) => isPiece(s) && !(s.kind === MarkupKind.emoji && emojiFaceUrl(s.storedText) === null)).length;
}

/** Puts the caret at a stored offset. */
function placeCaret(root: HTMLElement, offset: number): void {
  const selection = root.ownerDocument.getSelection();
  if (!selection) return;
  const range = root.ownerDocument.createRange();
  let rest = offset;
  let placed = false;
  const children = Array.from(root.childNodes);
  for (let i = 0; i < children.length; i++) {
    const child = children[i]!;
    const length = storedLength(child);
    if (child.nodeType === Node.TEXT_NODE && rest <= length) {
      range.setStart(child, rest);
      placed = true;
      break;
    }
    if (rest < length || (rest === 0 && length > 0)) {
      range.setStart(root, i);
      placed = true;
      break;
    }
    rest -= length;
  }
  if (!placed) range.setStart(root, children.length);
  range.collapse(true);
  selection.removeAllRanges();
  selection.addRange(range);
}

/**
 * The comment input's text field: the stored text with mentions shown as "@name" and emoji names
 * as faces, each a whole piece that the caret steps over and one backspace removes. Typing (IME
 * composition included) edits the content in place; the field reads the stored text back from it,
 * and rebuilds it only when the text was set from outside or a marker took shape.
 */
export const MarkupTextField = forwardRef<MarkupTextFieldHandle, MarkupTextFieldProps>(function MarkupTextField(
  { value, caret, onChange, placeholder, className, autoFocus = false },
  forwarded,
) {
  const root = useRef<HTMLDivElement>(null);
  const lastCaret = useRef<number | null>(null);
  const composing = useRef(false);

  /** The caret within `text` (the shown value unless given). */
  const readCaret = useCallback(
    (text: string = value): number => {
      const element = root.current;
      if (!element) return text.length;
      const selection = element.ownerDocument.getSelection();
      if (selection && selection.rangeCount > 0 && element.contains(selection.focusNode)) {
        lastCaret.current = storedOffset(element, selection.focusNode!, selection.focusOffset);
      }
      return Math.min(lastCaret.current ?? text.length, text.length);
    },
    [value],
  );

  useImperativeHandle(forwarded, () => ({ caret: () => readCaret(), focus: () => root.current?.focus() }), [readCaret]);

  // A value that differs from what the field shows came from outside: show it, caret where asked.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element || storedTextOf(element) === value) return;
    render(element, value);
    const at = Math.min(caret ?? value.length, value.length);
    lastCaret.current = at;
    if (element.ownerDocument.activeElement === element) placeCaret(element, at);
  }, [value, caret]);

  useLayoutEffect(() => {
    if (!autoFocus || !root.current) return;
    root.current.focus();
    placeCaret(root.current, root.current ? storedTextOf(root.current).length : 0);
  }, [autoFocus]);

  // Remembers the caret whenever it moves inside the field, so that a tap on a button outside it
  // still knows where the user was.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const track = () => {
      const selection = element.ownerDocument.getSelection();
      if (selection && selection.rangeCount > 0 && element.contains(selection.focusNode)) {
        lastCaret.current = storedOffset(element, selection.focusNode!, selection.focusOffset);
      }
    };
    element.ownerDocument.addEventListener('selectionchange', track);
    return () => element.ownerDocument.removeEventListener('selectionchange', track);
  }, []);

  const changed = (text: string, at: number) => {
    lastCaret.current = at;
    onChange(text, at);
  };

  const onInput = () => {
    const element = root.current;
    if (!element) return;
    const text = storedTextOf(element);
    const at = readCaret(text);
    if (!composing.current && pieceCount(element) !== expectedPieceCount(text)) {
      render(element, text);
      placeCaret(element, at);
    }
    changed(text, at);
  };

  // Line breaks, pasted text and dropped text go in as plain text through the value.
  const insertPlain = (insert: string) => {
    const at = readCaret();
    changed(value.slice(0, at) + insert + value.slice(at), at + insert.length);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      insertPlain('\n');
    }
  };

  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    event.preventDefault();
    insertPlain(event.clipboardData.getData('text/plain'));
  };

  return (
    <div
      ref={root}
      role="textbox"
      aria-multiline="true"
      aria-label={placeholder}
      aria-placeholder={placeholder}
      contentEditable
      tabIndex={0}
      suppressContentEditableWarning
      data-empty={value === '' ? 'true' : undefined}
      data-placeholder={placeholder}
      className={cx(styles.field, className)}
      onInput={onInput}
      onKeyDown={onKeyDown}
      onPaste={onPaste}
      onDrop={(event) => event.preventDefault()}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={() => {
        composing.current = false;
        onInput();
      }}
    />
  );
});
