/** The look of one option of the app's dropdown selector: one bold line, cut with an ellipsis. */
export function DropdownOptionRow({ text }: { text: string }) {
  return (
    <div
      title={text}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        minWidth: 0,
        height: '100%',
        color: 'var(--color-text, #442B2D)',
        fontSize: 'var(--font-body, 14px)',
        fontWeight: 700,
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>{text}</span>
    </div>
  );
}
