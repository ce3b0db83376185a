import type { ReactNode } from "react";
import { Link } from "react-router";
import { Card } from "@/components/ui/Card";
import { fitFigure } from "@/lib/fit-text";
import { cn } from "@/lib/utils";

const TILE = "@container flex flex-col gap-2 p-4";

/** A labelled figure; the whole tile is a link when `to` is given. */
export function StatTile({ label, icon, to, children }: { label: string; icon: ReactNode; to?: string; children: ReactNode }) {
  const content = (
    <>
      <span className="flex items-center justify-between gap-2 text-sm text-muted-foreground">
        {label}
        {icon}
      </span>
      {/* A figure keeps its digit groups on one line, as small as the tile needs. */}
      <span
        className={cn("text-xl font-semibold tracking-tight tabular-nums", typeof children === "string" && "whitespace-nowrap")}
        style={typeof children === "string" ? fitFigure(children, 1.25) : undefined}
      >
        {children}
      </span>
    </>
  );
  if (!to) return <Card className={TILE}>{content}</Card>;
  return (
    <Card
      asChild
      className={`${TILE} transition-colors hover:bg-accent/60 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring`}
    >
      <Link to={to}>{content}</Link>
    </Card>
  );
}

export function TileIcon({ children }: { children: ReactNode }) {
  return <span className="flex size-8 items-center justify-center rounded-lg bg-primary/10 text-primary [&_svg]:size-4">{children}</span>;
}
