import { useState } from "react";
import { Table, type TableProps } from "@/components/Table";
import { PageStepper } from "@/screens/ledger/PageStepper";

/** A screenful of rows with room to spare: the most a list of the card keeps in the document. */
export const CARD_PAGE_SIZE = 20;

/**
 * One page of rows the backend answered all at once. The page stays within the list as the list shrinks (the last
 * debt of the last page paid), so a list never shows an empty page while it has rows.
 */
export function useRowPages<TRow>(rows: TRow[], pageSize: number) {
  const [chosen, setPage] = useState(1);
  const pageCount = Math.max(1, Math.ceil(rows.length / pageSize));
  const page = Math.min(chosen, pageCount);
  const offset = (page - 1) * pageSize;
  return { page, pageCount, offset, rows: rows.slice(offset, offset + pageSize), setPage };
}

/**
 * A table of a long list, one page at a time, with the pager below it. The table tells screen readers how many rows
 * the whole list has and where each shown row stands in it.
 */
export function PagedTable<TRow>({ data, pageSize = CARD_PAGE_SIZE, ...table }: TableProps<TRow> & { pageSize?: number }) {
  const pages = useRowPages(data, pageSize);
  return (
    <div className="flex flex-col gap-4">
      <Table {...table} data={pages.rows} rowCount={data.length} rowOffset={pages.offset} />
      {pages.pageCount > 1 && (
        <PageStepper
          variant="outline"
          page={pages.page}
          pageCount={pages.pageCount}
          hasNext={pages.page < pages.pageCount}
          loading={false}
          onPageChange={pages.setPage}
        />
      )}
    </div>
  );
}
