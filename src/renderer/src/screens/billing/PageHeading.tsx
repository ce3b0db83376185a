import type { ReactNode } from "react";
import type { LucideIcon } from "lucide-react";
import { cn } from "@/lib/utils";

export function PageHeading({ title, description }: { title: string; description: string }) {
  return (
    <div>
      <h1 className="text-2xl font-semibold tracking-tight">{title}</h1>
      <p className="mt-1 text-sm text-muted-foreground">{description}</p>
    </div>
  );
}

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
