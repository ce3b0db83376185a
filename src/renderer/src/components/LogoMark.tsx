// The favicon's picture drawn in place: an <img> of favicon.svg would fetch the file a second time, since the
// browser's icon loader and the page's images do not share a cache entry.
export function LogoMark({ className }: { className?: string }) {
  return (
    <svg viewBox="0 0 64 64" aria-hidden="true" focusable="false" className={className}>
      <rect width="64" height="64" rx="14" fill="#0f766e" />
      <path d="M18 20h28v7H35.5v21h-7V27H18z" fill="#fff" />
    </svg>
  );
}
