import { useEffect, useRef, useState, type Key, type KeyboardEvent, type MouseEvent, type ReactNode, type CSSProperties } from "react";
import { Card } from "@/components/ui/Card";
import { Skeleton } from "@/components/ui/Skeleton";
import { formatDateTime } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { cn } from "@/lib/utils";

export type TableAlign = "start" | "center" | "end";

export interface TableColumn<TRow = Record<string, unknown>> {
  title: ReactNode;
  dataIndex?: Extract<keyof TRow, string>;
  tdContent?: (row: TRow, index: number) => ReactNode;
  hidden?: boolean;
  /** "end": stays at the right edge while the table scrolls sideways (a row's actions). */
  fixed?: "end";
  /** "w-" and a whole number N: N quarter rem, applied to the column's cells. */
  width?: string;
  align?: TableAlign;
}

export interface TableProps<TRow> {
  columns: TableColumn<TRow>[];
  data: TRow[];
  isLoading?: boolean;
  skeletonRows?: number;
  emptyText?: string;
  onRowClick?: (row: TRow, index: number) => void;
  rowKey?: (row: TRow, index: number) => Key | null | undefined;
  /** The rows of the whole list when `data` is one part of it: told to screen readers with each row's place. */
  rowCount?: number;
  /** Where `data` starts in the whole list. */
  rowOffset?: number;
}

export const ALIGN_CLASS: Record<TableAlign, string> = {
  start: "text-start",
  center: "text-center",
  end: "text-end",
};

function widthToRem(width: string | undefined): number {
  const match = width === undefined ? null : /^w-(\d+)$/.exec(width);
  return match ? Number(match[1]) / 4 : 0;
}

interface ColumnMeta<TRow> {
  column: TableColumn<TRow>;
  /** Distance from the table's right edge in rem; columns fixed to the end only. */
  right?: number;
}

function getColumnMeta<TRow>(columns: TableColumn<TRow>[]): ColumnMeta<TRow>[] {
  const meta: ColumnMeta<TRow>[] = columns.filter((column) => !column.hidden).map((column) => ({ column }));
  let right = 0;
  for (let index = meta.length - 1; index >= 0; index--) {
    const { column } = meta[index];
    if (column.fixed !== "end") continue;
    meta[index] = { column, right };
    right += widthToRem(column.width);
  }
  return meta;
}

function stickyStyle({ right }: { right?: number }): CSSProperties | undefined {
  return right === undefined ? undefined : { right: `${right}rem` };
}

const INTERACTIVE =
  "a, button, input, select, textarea, label, summary, [role='button'], [role='link'], [role='checkbox'], [role='switch'], [role='menuitem'], [role='option'], [role='tab']";

/** A click meant for a link or button inside a cell, or one that bubbled out of a portal opened from it. */
function isOwnClick(event: MouseEvent<HTMLTableRowElement>): boolean {
  const row = event.currentTarget;
  const target = event.target as Element;
  if (!row.contains(target)) return true;
  const control = target.closest(INTERACTIVE);
  return control !== null && row.contains(control);
}

// Narrower gutters on phones leave the room to a row's amounts and actions.
const CELL_X = "px-2 sm:px-3";
const FIXED_CELL = "sticky bg-card shadow-[inset_1px_0_0_var(--color-border)]";
const fixedClass = (fixed: TableColumn["fixed"], ...layer: string[]) => fixed && cn(FIXED_CELL, ...layer);
// The row's hover tint, mixed opaque so the cells that scroll under a fixed cell stay hidden.
const FIXED_BODY_HOVER = "group-hover/row:bg-[color-mix(in_oklab,var(--color-muted)_50%,var(--color-card))]";

function hasTitle(title: ReactNode): boolean {
  return title !== "" && title !== null && title !== undefined && title !== false;
}

function cellValue(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

/** Whether the element is wider inside than it shows, so that it scrolls sideways. */
function useScrollsSideways<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [scrolls, setScrolls] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    // Measured only when the observer reports, after the browser's own layout: measuring as the table mounts
    // would make the browser lay out the whole page there and then, once for every table of the screen.
    const observer = new ResizeObserver(() => setScrolls(element.scrollWidth > element.clientWidth));
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, []);
  return { ref, scrolls };
}

/**
 * The values a narrow table folds into a cell instead of showing their own columns: under the cell's own value,
 * one line each, muted.
 */
export function FoldedDetails({ children }: { children: ReactNode }) {
  return <div className="mt-0.5 flex flex-col gap-0.5 text-xs font-normal text-muted-foreground">{children}</div>;
}

/** One folded value, with its column's title for screen readers: the muted look alone does not say what it is. */
export function FoldedValue({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <span className={className}>
      <span className="sr-only">{label}: </span>
      {children}
    </span>
  );
}

/** A row's date and time, folded. */
export function FoldedDateTime({ label, value }: { label: string; value: unknown }) {
  return (
    <FoldedValue label={label} className="tabular-nums">
      {formatDateTime(value)}
    </FoldedValue>
  );
}

export function Table<TRow>({
  columns,
  data,
  isLoading = false,
  skeletonRows = 5,
  emptyText,
  onRowClick,
  rowKey,
  rowCount,
  rowOffset = 0,
}: TableProps<TRow>) {
  const { t } = useAppTranslations();
  const meta = getColumnMeta(columns);
  const scroller = useScrollsSideways<HTMLDivElement>();

  // Placeholder rows and the empty row are not rows of the list.
  const counted = rowCount !== undefined && !isLoading && data.length > 0;

  const cellClass = ({ column }: ColumnMeta<TRow>) => cn(ALIGN_CLASS[column.align ?? "start"], column.width);

  const handleKeyDown = (event: KeyboardEvent<HTMLTableRowElement>, row: TRow, index: number) => {
    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    onRowClick?.(row, index);
  };

  let body: ReactNode;
  if (isLoading) {
    body = Array.from({ length: skeletonRows }, (_, rowIndex) => (
      <tr key={`placeholder-${rowIndex}`} className="border-b last:border-b-0">
        {meta.map((entry, columnIndex) => (
          <td
            key={columnIndex}
            className={cn(CELL_X, "py-3", cellClass(entry), fixedClass(entry.column.fixed, "z-10"))}
          >
            <Skeleton className="h-4 w-full" />
          </td>
        ))}
      </tr>
    ));
  } else if (data.length === 0) {
    body = (
      <tr>
        <td colSpan={Math.max(meta.length, 1)} className="px-3 py-8 text-center text-muted-foreground">
          {emptyText ?? t("Ma'lumot yo'q")}
        </td>
      </tr>
    );
  } else {
    // Alike in every row: worked out once for the rows, not once for each cell.
    const rowClass = cn(
      "group/row border-b transition-colors last:border-b-0 hover:bg-muted/50",
      onRowClick && "cursor-pointer focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring",
    );
    const cells = meta.map((entry) => ({
      entry,
      className: cn(CELL_X, "py-2.5", cellClass(entry), fixedClass(entry.column.fixed, "z-10", FIXED_BODY_HOVER)),
      style: stickyStyle(entry),
    }));
    body = data.map((row, index) => (
      <tr
        key={rowKey?.(row, index) ?? index}
        className={rowClass}
        tabIndex={onRowClick ? 0 : undefined}
        // The header row is row 1.
        aria-rowindex={counted ? rowOffset + index + 2 : undefined}
        onClick={onRowClick && ((event) => !isOwnClick(event) && onRowClick(row, index))}
        onKeyDown={onRowClick && ((event) => handleKeyDown(event, row, index))}
      >
        {cells.map(({ entry: { column }, className, style }, columnIndex) => (
          <td key={columnIndex} className={className} style={style}>
            {column.tdContent ? column.tdContent(row, index) : column.dataIndex && cellValue(row[column.dataIndex])}
          </td>
        ))}
      </tr>
    ));
  }

  return (
    // A table wider than the screen takes the focus, so that it can be scrolled from the keyboard.
    <Card
      ref={scroller.ref}
      tabIndex={scroller.scrolls ? 0 : undefined}
      className="relative w-full overflow-x-auto shadow-none focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring"
    >
      <table
        className="w-full border-collapse text-sm"
        aria-busy={isLoading || undefined}
        aria-rowcount={counted ? rowCount + 1 : undefined}
      >
        <thead>
          <tr className="border-b" aria-rowindex={counted ? 1 : undefined}>
            {meta.map((entry, columnIndex) => {
              // A column without a title (row actions, icons) gets no empty column header for screen readers.
              const HeaderCell = hasTitle(entry.column.title) ? "th" : "td";
              return (
                <HeaderCell
                  key={columnIndex}
                  scope={HeaderCell === "th" ? "col" : undefined}
                  className={cn(
                    CELL_X,
                    "h-10 text-xs font-medium whitespace-nowrap text-muted-foreground",
                    cellClass(entry),
                    fixedClass(entry.column.fixed, "z-20"),
                  )}
                  style={stickyStyle(entry)}
                >
                  {entry.column.title}
                </HeaderCell>
              );
            })}
          </tr>
        </thead>
        <tbody>{body}</tbody>
      </table>
    </Card>
  );
}
