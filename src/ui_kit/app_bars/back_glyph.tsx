// The back arrow drawn inline: offline, a bar's arrow image may never have been fetched, and the way
// back of a page that failed would be an invisible button.
export const BACK_GLYPH = (
  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" data-testid="Back Arrow Glyph">
    <path
      d="M20 12H4M10 6l-6 6 6 6"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);
