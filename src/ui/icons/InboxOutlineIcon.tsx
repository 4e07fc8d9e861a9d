/** An outlined, empty tray: the default picture of an empty list. Sized by the font size. */
export function InboxOutlineIcon({ label }: { label?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon="inbox-outline"
    >
      <rect x="3.5" y="4" width="17" height="16" rx="2.2" />
      <path d="M3.5 13.5h4.6l1.6 2.6h4.6l1.6-2.6h4.6" />
    </svg>
  );
}
