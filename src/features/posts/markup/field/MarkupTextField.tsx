import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { cx } from '@/ui/classNames';
import { emojiFaceUrl } from '../emojiFaces';
import { applyDisplayEdit, displayOffsetOf, fieldView, rawOffsetOf, snapDisplayOffset, type FieldView } from './markupFieldModel';
import type { TextInputController } from './TextInputController';
import styles from './MarkupTextField.module.css';

/** What the page may do with the field. */
export interface MarkupFieldHandle {
  focus(): void;
  blur(): void;
  readonly isFocused: boolean;
}

export interface MarkupTextFieldProps {
  readonly controller: TextInputController;
  /** after an edit of the author's, with the new stored text (the controller already holds it) */
  readonly onChange: (text: string) => void;
  readonly placeholder: string;
  readonly disabled?: boolean;
  /** the longest stored text, markers included */
  readonly maxLength?: number;
  /** "none" keeps the system keyboard away while a panel of the app takes its place */
  readonly keyboard?: 'text' | 'none';
  readonly onFocusChange?: (focused: boolean) => void;
  /** a tap in the field */
  readonly onTap?: () => void;
  readonly handle?: Ref<MarkupFieldHandle>;
  /**
   * The frame around the field; it may set the field's metrics: --field-min-lines,
   * --field-max-lines, --field-pad-y, --field-pad-x and --field-font-size.
   */
  readonly className?: string;
}

/** The mirror draws what the transparent text area holds: plain runs, and chips in their looks. */
function Mirror({ view }: { view: FieldView }) {
  return (
    <>
      {view.parts.map((part) => {
        if (part.kind === 'text') return <span key={`t${part.displayStart}`}>{part.text}</span>;
        if (part.kind === 'emoji') {
          const url = emojiFaceUrl(part.label);
          return (
            <span key={`c${part.displayStart}`} data-chip="emoji" className={styles.face} style={{ '--face': `url("${url}")` } as CSSProperties}>
              {part.label}
            </span>
          );
        }
        return (
          <span key={`c${part.displayStart}`} data-chip={part.kind} className={styles.chip}>
            {part.label}
          </span>
        );
      })}
      {/* A last empty line still takes its height. */}
      {view.display.endsWith('\n') || view.display === '' ? '\u200b' : null}
    </>
  );
}

/**
 * The text field of posts and comments: a text area whose own text is transparent over a mirror that draws the
 * same text with mention, topic and face chips. The text area holds the display text, so the
 * caret, selections and input methods (composition included) are the platform's own; the stored
 * text with its markers lives in the controller, and every edit is mapped back to it once a
 * composition has ended. The caret never rests inside a chip, and an edit that touches a chip
 * removes its whole marker.
 */
export function MarkupTextField({
  controller,
  onChange,
  placeholder,
  disabled = false,
  maxLength = 3000,
  keyboard = 'text',
  onFocusChange,
  onTap,
  handle,
  className,
}: MarkupTextFieldProps) {
  const area = useRef<HTMLTextAreaElement>(null);
  const mirror = useRef<HTMLDivElement>(null);
  const [view, setView] = useState(() => fieldView(controller.text));
  const live = useRef({ view, composing: false, writing: false });
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  useImperativeHandle(
    handle,
    () => ({
      focus: () => area.current?.focus({ preventScroll: true }),
      blur: () => area.current?.blur(),
      get isFocused() {
        return area.current !== null && document.activeElement === area.current;
      },
    }),
    [],
  );

  const show = (next: FieldView) => {
    live.current.view = next;
    setView(next);
  };

  const placeCaret = (start: number, end: number) => {
    const el = area.current;
    if (!el || document.activeElement !== el || live.current.composing) return;
    const v = live.current.view;
    el.setSelectionRange(displayOffsetOf(v, start), displayOffsetOf(v, end));
  };

  // Text written by code (markers, faces, a loaded post) reaches the text area.
  useEffect(() => {
    const el = area.current;
    if (el && el.value !== live.current.view.display) el.value = live.current.view.display;
    return controller.subscribe((value) => {
      if (live.current.writing) return;
      if (value.text !== live.current.view.raw) {
        show(fieldView(value.text));
        if (area.current && !live.current.composing) area.current.value = live.current.view.display;
      }
      placeCaret(value.start, value.end);
    });
  }, [controller]);

  const write = (apply: () => void) => {
    live.current.writing = true;
    try {
      apply();
    } finally {
      live.current.writing = false;
    }
  };

  const followSelection = () => {
    const el = area.current;
    if (!el || live.current.composing) return;
    const v = live.current.view;
    let start = el.selectionStart;
    let end = el.selectionEnd;
    const snappedStart = snapDisplayOffset(v, start, start === end ? 'end' : 'start');
    const snappedEnd = snapDisplayOffset(v, end, 'end');
    if (snappedStart !== start || snappedEnd !== end) {
      start = snappedStart;
      end = snappedEnd;
      el.setSelectionRange(start, end);
    }
    write(() => controller.setSelection(rawOffsetOf(v, start), rawOffsetOf(v, end)));
  };

  const commit = () => {
    const el = area.current;
    if (!el) return;
    const before = live.current.view;
    if (el.value === before.display) {
      followSelection();
      return;
    }
    const edit = applyDisplayEdit(before, el.value, el.selectionEnd, maxLength);
    const next = fieldView(edit.raw);
    show(next);
    const caret = displayOffsetOf(next, edit.caret);
    if (el.value !== next.display) {
      el.value = next.display;
      el.setSelectionRange(caret, caret);
    }
    write(() => controller.setText(edit.raw, edit.caret));
    if (edit.raw !== before.raw) onChangeRef.current(edit.raw);
  };

  // The mirror scrolls with the text area once the text outgrows the field.
  const followScroll = () => {
    if (mirror.current && area.current) mirror.current.scrollTop = area.current.scrollTop;
  };

  return (
    <div className={cx(styles.field, className)}>
      <div ref={mirror} className={styles.mirror} aria-hidden>
        <Mirror view={view} />
      </div>
      <textarea
        ref={area}
        className={styles.area}
        defaultValue={view.display}
        placeholder={placeholder}
        aria-label={placeholder}
        disabled={disabled}
        inputMode={keyboard === 'none' ? 'none' : 'text'}
        spellCheck={false}
        onInput={() => {
          if (!live.current.composing) commit();
        }}
        onCompositionStart={() => {
          live.current.composing = true;
        }}
        onCompositionEnd={() => {
          live.current.composing = false;
          commit();
        }}
        onSelect={followSelection}
        onScroll={followScroll}
        onClick={() => onTap?.()}
        onFocus={() => {
          placeCaret(controller.value.start, controller.value.end);
          onFocusChange?.(true);
        }}
        onBlur={() => onFocusChange?.(false)}
      />
    </div>
  );
}
