/*
 * Draws store and platform marks as inline SVG for the download menu. Each exported logo supplies
 * its path data and passes its props on to one shared wrapper, which sets the 24 by 24 drawing
 * area, the fill and the accessibility attributes.
 */
import type { SVGProps } from "react";

// Simplified marks drawn in the current text colour; decorative, the entry's name says what it is.
type MarkProps = SVGProps<SVGSVGElement>;

/**
 * The props are spread last, so a caller can override any default set here. No width or height is
 * set, so the size has to come from the caller, as with the "size-4" class in the download menu.
 * Path coordinates are in viewBox units and scale with that size.
 */
function Mark({ children, ...props }: MarkProps) {
  return (
    <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false" {...props}>
      {children}
    </svg>
  );
}

export function GooglePlayLogo(props: MarkProps) {
  return (
    <Mark {...props}>
      <path d="M4.2 2.4a1.3 1.3 0 0 0-.5 1.1v17a1.3 1.3 0 0 0 .5 1.1l9.6-9.6zM15 13.2l2.6 2.6-11.3 6.4zm0-2.4L6.3 1.8l11.3 6.4zm3.8-1.9 2.8 1.6a1.3 1.3 0 0 1 0 2.4l-2.8 1.6-2.9-2.9z" />
    </Mark>
  );
}

export function AppleLogo(props: MarkProps) {
  return (
    <Mark {...props}>
      <path d="M16.4 12.7c0-2.4 2-3.6 2.1-3.7a4.5 4.5 0 0 0-3.5-1.9c-1.5-.2-2.9.9-3.7.9-.8 0-1.9-.9-3.2-.8A4.7 4.7 0 0 0 4.2 9.6c-1.7 2.9-.4 7.3 1.2 9.7.8 1.2 1.8 2.5 3 2.4 1.2 0 1.7-.8 3.1-.8s1.9.8 3.2.8c1.3 0 2.1-1.2 2.9-2.4a10 10 0 0 0 1.3-2.7 4.2 4.2 0 0 1-2.5-3.9zM14 5.5a4.3 4.3 0 0 0 1-3.1 4.4 4.4 0 0 0-2.9 1.5 4.1 4.1 0 0 0-1 3 3.6 3.6 0 0 0 2.9-1.4z" />
    </Mark>
  );
}

export function ChromeLogo(props: MarkProps) {
  return (
    <Mark {...props}>
      <path d="M12 7.5h8.8A10 10 0 0 0 4.3 5.6l4.3 7.5A4.5 4.5 0 0 1 12 7.5zm0 9a4.5 4.5 0 0 1-3.9-2.3L3.6 6.4A10 10 0 0 0 10.8 22l4.4-7.6a4.5 4.5 0 0 1-3.2 2.1zm4.4-6.8a4.5 4.5 0 0 1-.2 4.7L11.9 22A10 10 0 0 0 21.5 9.7zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
    </Mark>
  );
}

export function WindowsLogo(props: MarkProps) {
  return (
    <Mark {...props}>
      <path d="M3 5.4 10.4 4.4v7.1H3zm8.4-1.1L21 3v8.5h-9.6zM3 12.5h7.4v7.1L3 18.6zm8.4 0H21V21l-9.6-1.3z" />
    </Mark>
  );
}
