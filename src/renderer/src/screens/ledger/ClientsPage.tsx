/*
 * Shows the clients list with search, paging and the dialogs for adding, editing and deleting. The
 * typed text goes through a debounce and, together with the page number, into the list query,
 * whose answer decides whether the table, the empty panel, the error panel and the pager are
 * shown. One dialog state holds both the open dialog and the client it was opened for; deleting is
 * carried out here, while a save inside a dialog only reports back so that it can be closed. The
 * columns and the table element are memoized, so typing or opening a dialog does not by itself
 * build the rows again.
 */
import { ChevronLeftIcon, ChevronRightIcon, PencilIcon, PlusIcon, SearchIcon, Trash2Icon, TriangleAlertIcon, UsersRoundIcon } from "lucide-react";
import { Suspense, useMemo, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { Link, useNavigate } from "react-router";
import { FoldedDetails, Table, type TableColumn } from "@/components/Table";
import { Button } from "@/components/ui/Button";
import { CLIENTS_PAGE_SIZE } from "@/lib/early-reads";
import { afterFirstScreen, useDrawnLater } from "@/lib/first-screen";
import { lazyPart } from "@/lib/lazy-part";
import { Input } from "@/components/ui/Input";
import { formatAmount, formatDate, formatPhone, getInitials, PLACEHOLDER, textOrPlaceholder } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { amountSign } from "@/lib/money";
import { useDebouncedValue } from "@/lib/use-debounced-value";
import { useWidthTier } from "@/lib/use-media-query";
import { useDialogState } from "@/lib/use-dialog-state";
import { useGetClients, type Client } from "@/screens/ledger/ledger-reads";
import { useDeleteClient } from "@/screens/ledger/ledger-writes";
import type { ClientsDialog } from "@/screens/ledger/ClientsDialogs";
import { usePagerFocus } from "@/screens/ledger/use-pager-focus";

// The dialogs (with the form, its field library and masks) load when one first opens, not with the list.
const ClientsDialogs = lazyPart(() => import("@/screens/ledger/ClientsDialogs").then((m) => m.ClientsDialogs));
// Hands over the preload to run after the first screen. If a dialog is opened before its code has
// arrived, the Suspense at the end of the page shows nothing until it has.
afterFirstScreen(ClientsDialogs.preload);

// The first page is read from the start page on (same address, same size).
export const PAGE_SIZE = CLIENTS_PAGE_SIZE;



/**
 * The labels arrive already translated, so the rows do not each look them up.
 */
interface RowActionsProps {
  editLabel: string;
  deleteLabel: string;
  onEdit: () => void;
  onDelete: () => void;
}

// A row's buttons come a frame after the first rows: they are most of the list's first render, and their column's
// width and a row's height are set without them.
function RowActions({ editLabel, deleteLabel, onEdit, onDelete }: RowActionsProps) {
  const drawn = useDrawnLater();
  // The wrapper stops clicks from bubbling to the row, which would open the client's card. It is
  // there even before the buttons are drawn, and it also covers the gap between them, so a near
  // miss does nothing.
  return (
    <div className="flex justify-end gap-1 max-sm:gap-3" onClick={(event) => event.stopPropagation()}>
      {drawn && (
        <>
          <Button type="button" variant="ghost" size="icon-sm" title={editLabel} onClick={onEdit}>
            <PencilIcon aria-hidden="true" />
            <span className="sr-only">{editLabel}</span>
          </Button>
          <Button
            type="button"
            variant="ghost"
            size="icon-sm"
            title={deleteLabel}
            className="hover:bg-destructive/10 hover:text-destructive"
            onClick={onDelete}
          >
            <Trash2Icon aria-hidden="true" />
            <span className="sr-only">{deleteLabel}</span>
          </Button>
        </>
      )}
    </div>
  );
}

/**
 * The typed search, the page number and the reserved height are the page's own state. Which panels
 * show is worked out on each render from the query, so there is no separate view state to keep in
 * step.
 */
export function ClientsPage() {
  const { t } = useAppTranslations();
  const tier = useWidthTier();
  const phone = tier === "phone";
  // True on phones as well as tablets. `phone` then decides which detail is folded under the name.
  const folded = tier !== "desktop";
  const navigate = useNavigate();
  const [search, setSearch] = useState("");
  const [page, setPage] = useState(1);
  const dialogs = useDialogState<ClientsDialog, Client>();
  const selected = dialogs.row;
  const debouncedSearch = useDebouncedValue(search);

  // The page number changes at once but the search text lags behind, so a query can briefly pair
  // the new page with the old search.
  const clients = useGetClients({ search: debouncedSearch, page, page_size: PAGE_SIZE });
  const { rows, total, pageCount } = clients;
  // The number of clients before this page: 20 on page 3 with ten to a page. Both the row numbers
  // and the "from-to" line build on it.
  const offset = (page - 1) * PAGE_SIZE;
  const loading = clients.isLoading;
  const pageLoading = clients.isPageLoading;
  // A pressed pager button is disabled while its page loads, and a disabled button can lose the
  // keyboard focus. The hook is told when loading is over and, through `step`, which button was
  // used.
  const pagerFocus = usePagerFocus(!pageLoading);
  const failed = !loading && clients.isError;

  // The rows as they stand when the server confirms a delete, not when it was asked for.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const pageRef = useRef(page);
  // Kept in a ref because the delete's callback belongs to the render in which the button was
  // pressed, and its own `page` would be the number from that moment.
  pageRef.current = page;

  // While a search lasts the answers replace the rows in place: the rows are keyed by the search they answer (the
  // previous answer stays up while the next loads), so a client found again is a new row where it now stands rather
  // than a row moved there, and the table's area keeps the height it had when the search began, so nothing below
  // it moves up when fewer rows come back.
  const rowsSearch = useRef(debouncedSearch);
  // Moves on only once the rows match the search. While "ali" is loading over the full list this
  // stays at the empty search, so the rows on show keep their keys.
  if (!pageLoading) rowsSearch.current = debouncedSearch;
  const tableArea = useRef<HTMLDivElement>(null);
  const [reservedHeight, setReservedHeight] = useState<number>();
  // Stays true after the box is cleared until the debounced text is empty too and its rows are in,
  // so the reserved height is not let go while the short result is still on show.
  const searching = search !== "" || debouncedSearch !== "" || pageLoading;

  const remove = useDeleteClient();

  // Also clears the delete's notice, so the message of a failed delete is not waiting in the next
  // dialog.
  const closeDialog = () => {
    dialogs.close();
    remove.dismissNotice();
  };

  const handleDelete = () => {
    // The add dialog has no client, so there may be nothing selected to delete.
    if (!selected) return;
    // The dialog is closed only on success. After a failure it stays open with the notice in it,
    // and the user can try again.
    remove.mutate(selected.id, {
      successText: "Mijoz o'chirildi",
      showsNotice: true,
      onSuccess: () => {
        // Deleting client 21 on page 3 finds one row and a page above 1, so the list steps back to
        // page 2. On page 1 the number stays and the empty panel takes over.
        if (rowsRef.current.length === 1 && pageRef.current > 1) {
          // Rendered before the write marks the pages stale, so the emptied page is not the one in use
          // then and is not asked for again.
          flushSync(() => setPage(pageRef.current - 1));
        }
        closeDialog();
      },
    });
  };

  // Taken out so that the memo below depends on this function alone and not on the whole dialogs
  // object, whose fields change as dialogs open and close. It must keep its identity between
  // renders for that to help.
  const openDialog = dialogs.open;
  // Opening a dialog leaves the rows as they were.
  const columns = useMemo(() => {
    // Looked up once for all the rows.
    const noPhone = t("Telefon raqami yo'q");
    const sum = t("so'm");
    const noDebt = t("Qarzi yo'q");
    const edit = t("Tahrirlash");
    const del = t("O'chirish");
    // Shared by the phone column and the folded line on tablets, so both show the same text for a
    // client without a number.
    const phoneOf = (row: Client) => <span className="whitespace-nowrap">{formatPhone(row.phone) || noPhone}</span>;
    // Only a positive amount is shown as a debt. A total such as "0.00", or one that cannot be
    // read as a number, falls to the muted text.
    const debtOf = (row: Client) =>
      amountSign(row.total_dept) > 0 ? (
        <span className="text-sm font-semibold whitespace-nowrap text-destructive tabular-nums">
          {formatAmount(row.total_dept)} {sum}
        </span>
      ) : (
        <span className="text-sm whitespace-nowrap text-muted-foreground">{noDebt}</span>
      );

    // The hidden flags and the folded line have to agree. Desktop shows every column; tablets drop
    // the phone column and show the phone under the name; phones drop the debt column as well and
    // show the debt there instead. A change to one side alone would lose a value or show it twice.
    return [
      {
        title: "#",
        width: "w-12",
        hidden: folded,
        align: "center",
        // The index restarts on each page, so the offset is added: the first row of page 2 is 10 +
        // 0 + 1 = 11.
        tdContent: (_row, index) => <span className="text-muted-foreground tabular-nums">{offset + index + 1}</span>,
      },
      {
        title: t("Mijoz"),
        dataIndex: "full_name",
        // The name is a real link beside the row's own click, so the card can be reached by
        // keyboard or opened in a new tab.
        tdContent: (row) => (
          <div className="flex items-center gap-3 sm:min-w-40">
            {/* The smallest phones give its room to the name and the debt under it. */}
            <span
              aria-hidden="true"
              className="flex size-8 shrink-0 items-center justify-center rounded-full bg-accent text-xs font-medium text-accent-foreground uppercase max-[359px]:hidden"
            >
              {getInitials(row.full_name)}
            </span>
            <div className="min-w-0">
              <Link
                to={`/clients/${row.id}`}
                className="font-medium capitalize underline-offset-4 [overflow-wrap:anywhere] hover:underline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring rounded-sm"
              >
                {textOrPlaceholder(row.full_name)}
              </Link>
              {/* Narrower screens fold the debt (phones) or the phone (tablets) under the name. */}
              {folded && <FoldedDetails>{phone ? debtOf(row) : phoneOf(row)}</FoldedDetails>}
            </div>
          </div>
        ),
      },
      {
        title: t("Telefon raqami"),
        dataIndex: "phone",
        hidden: folded,
        tdContent: (row) => <span className="text-muted-foreground">{phoneOf(row)}</span>,
      },
      {
        title: t("Qarz"),
        dataIndex: "total_dept",
        align: "end",
        hidden: phone,
        tdContent: debtOf,
      },
      {
        title: t("Qarzlar soni"),
        dataIndex: "dept_count",
        hidden: folded,
        align: "center",
        // A missing count becomes NaN and a zero stays 0; both are falsy and give the placeholder.
        tdContent: (row) => <span className="text-muted-foreground tabular-nums">{Number(row.dept_count) ? textOrPlaceholder(row.dept_count) : PLACEHOLDER}</span>,
      },
      {
        title: t("Qo'shilgan"),
        dataIndex: "created_at",
        hidden: folded,
        tdContent: (row) => <span className="whitespace-nowrap text-muted-foreground tabular-nums">{formatDate(row.created_at)}</span>,
      },
      {
        title: "",
        width: "w-24",
        align: "end",
        fixed: "end",
        // The row goes along with the dialog's name, which is how the dialog and the delete know
        // their client.
        tdContent: (row) => (
          <RowActions editLabel={edit} deleteLabel={del} onEdit={() => openDialog("edit", row)} onDelete={() => openDialog("delete", row)} />
        ),
      },
    ] satisfies TableColumn<Client>[];
  }, [t, folded, phone, offset, openDialog]);

  // Keyed by the search the rows answer: it changes only with them, or with the search or the page's loading.
  const keySearch = pageLoading ? rowsSearch.current : debouncedSearch;
  // While none of the inputs change React is given the same element and skips the table, so a
  // keystroke that changes only the box leaves the rows alone. A row's key joins search and id, so
  // client 7 under "ali" and client 7 in the full list count as two different rows.
  const table = useMemo(
    () => (
      <Table
        columns={columns}
        data={rows}
        isLoading={loading}
        skeletonRows={5}
        rowKey={(row) => `${keySearch}\n${row.id}`}
        onRowClick={(row) => navigate(`/clients/${row.id}`)}
      />
    ),
    [columns, rows, loading, keySearch, navigate],
  );

  // While loading the table is up, with placeholder rows if there is nothing to show yet. A
  // failure takes it away even if older rows are at hand, so the table and the error panel are
  // never up together.
  const showTable = loading || (!failed && rows.length > 0);
  // Requires a successful answer, because a failed read has no rows either and must not look like
  // an empty list.
  const showEmpty = clients.isSuccess && !loading && rows.length === 0;

  return (
    <div className="mx-auto grid w-full max-w-6xl grid-cols-1 gap-4">
      <div className="grid gap-1">
        <h1 className="text-2xl font-semibold tracking-tight">{t("Mijozlar")}</h1>
        <p className="text-sm text-muted-foreground">{t("Mijozlar ro'yxati, qidiruv va yangi mijoz qo'shish.")}</p>
      </div>

      {/* "Qo'shish" goes under the search rather than past the window's edge. */}
      <div className="flex flex-wrap items-center gap-2">
        <div className="relative min-w-40 flex-1 sm:max-w-sm">
          <SearchIcon aria-hidden="true" className="pointer-events-none absolute start-3 top-1/2 size-4 -translate-y-1/2 text-muted-foreground" />
          <Input
            type="search"
            aria-label={t("Qidirish")}
            placeholder={t("Qidirish")}
            className="ps-9"
            value={search}
            onChange={(event) => {
              // Measured only on the keystroke that starts a search, while the full list still
              // stands. Measured on later ones it would shrink along with the results. With no
              // table on screen the height is undefined and nothing is reserved.
              if (!searching) setReservedHeight(tableArea.current?.offsetHeight);
              setSearch(event.target.value);
              // A new search can have fewer pages than the old one: page 3 of 23 clients does not
              // exist for a search with five matches.
              setPage(1);
            }}
          />
        </div>
        <Button type="button" className="ms-auto" onClick={() => dialogs.open("add")}>
          <PlusIcon aria-hidden="true" />
          {t("Qo'shish")}
        </Button>
      </div>

      {failed && (
        <div role="alert" className="flex items-center gap-2 rounded-xl border border-destructive/40 bg-destructive/5 p-4 text-sm text-destructive">
          <TriangleAlertIcon aria-hidden="true" className="size-4 shrink-0" />
          {t("Mijozlarni yuklab bo'lmadi.")}
        </div>
      )}

      {showEmpty && (
        <div className="flex flex-col items-center gap-2 rounded-xl border border-dashed p-10 text-center">
          <UsersRoundIcon aria-hidden="true" className="size-8 text-muted-foreground" />
          {debouncedSearch ? (
            <>
              <p className="font-medium">{t("Hech narsa topilmadi")}</p>
              <p className="text-sm text-muted-foreground">{t("Boshqa ism yoki raqam bilan qidirib ko'ring.")}</p>
            </>
          ) : (
            <>
              <p className="font-medium">{t("Hozircha mijozlar yo'q")}</p>
              <p className="text-sm text-muted-foreground">{t("Birinchi mijozni qo'shishdan boshlang.")}</p>
              <Button type="button" variant="outline" size="sm" className="mt-2" onClick={() => dialogs.open("add")}>
                <PlusIcon aria-hidden="true" />
                {t("Qo'shish")}
              </Button>
            </>
          )}
        </div>
      )}

      {showTable && (
        <div ref={tableArea} style={{ minHeight: searching ? reservedHeight : undefined }}>
          {table}
        </div>
      )}

      {!failed && total > 0 && (
        <div className="flex flex-col items-center justify-between gap-3 sm:flex-row">
          <p className="w-full text-sm text-muted-foreground sm:w-auto">
            {t("{{total}} ta mijozdan {{from}}-{{to}} ko'rsatilmoqda", { total, from: offset + 1, to: offset + rows.length })}
          </p>
          <div className="flex items-center gap-2">
            <Button
              ref={pagerFocus.previous}
              type="button"
              variant="outline"
              size="sm"
              disabled={page <= 1 || pageLoading}
              onClick={() => {
                // Recorded before the page changes, while the pressed button is still enabled.
                pagerFocus.step("previous");
                setPage(page - 1);
              }}
            >
              <ChevronLeftIcon aria-hidden="true" />
              <span className="max-[359px]:sr-only">{t("Oldingi")}</span>
            </Button>
            <span className="min-w-12 text-center text-sm tabular-nums">
              {page} / {pageCount}
            </span>
            <Button
              ref={pagerFocus.next}
              type="button"
              variant="outline"
              size="sm"
              disabled={page >= pageCount || pageLoading}
              onClick={() => {
                // Going from page 2 to page 3 of 3 leaves this button disabled even after loading,
                // so the focus cannot simply return to it; the hook holds refs to both buttons.
                pagerFocus.step("next");
                setPage(page + 1);
              }}
            >
              <span className="max-[359px]:sr-only">{t("Keyingi")}</span>
              <ChevronRightIcon aria-hidden="true" />
            </Button>
          </div>
        </div>
      )}

      {dialogs.dialog && (
        <Suspense fallback={null}>
          <ClientsDialogs
            dialog={dialogs.dialog}
            client={selected}
            deleting={remove.isPending}
            deleteNotice={remove.notice}
            onClose={closeDialog}
            onSaved={closeDialog}
            onDelete={handleDelete}
          />
        </Suspense>
      )}
    </div>
  );
}
