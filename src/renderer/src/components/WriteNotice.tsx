import { TriangleAlert } from "lucide-react";

/** What a write's own form says after it: that its outcome is unknown. Nothing while there is nothing to say. */
export function WriteNotice({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <p role="alert" className="flex items-start gap-2.5 rounded-lg border border-warning/50 bg-warning/10 p-3 text-sm text-foreground">
      <TriangleAlert className="mt-0.5 size-4 shrink-0 text-warning" aria-hidden="true" />
      <span>{text}</span>
    </p>
  );
}
