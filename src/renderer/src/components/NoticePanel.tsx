import type { ReactNode } from "react";
import type { LucideIcon } from "lucide-react";
import { cn } from "@/lib/utils";

/** A panel in place of a list: a failed read (destructive) or an empty answer (muted). */
export function NoticePanel({
  icon: Icon,
  text,
  tone,
  children,
}: {
  icon: LucideIcon;
  text: string;
  tone: "destructive" | "muted";
  children?: ReactNode;
}) {
  return (
    <div
      role={tone === "destructive" ? "alert" : undefined}
      className={cn(
        "flex flex-wrap items-center gap-3 rounded-xl border px-4 py-5 text-sm font-medium",
        tone === "destructive" ? "border-destructive/40 bg-destructive/5 text-destructive" : "border-dashed text-muted-foreground",
      )}
    >
      <Icon className="size-5 shrink-0" aria-hidden="true" />
      <span className="flex-1">{text}</span>
      {children}
    </div>
  );
}
