// The first signed-in screen's reads, begun as start-up creates the query cache when the start page has begun them
// (a token is stored): their answers are in the cache by the screen's first render, which so draws the rows at
// once, instead of placeholders first and the rows a render later.
import type { QueryClient } from "@tanstack/react-query";
import { CLIENTS_PAGE_SIZE, EARLY_READS, ME_URL } from "@/lib/early-reads";
import { PROFILE_READ } from "@/lib/profile-reads";
import { prefetchAppQuery } from "@/lib/query";
import { clientsPageRead } from "@/screens/ledger/ledger-reads";

/** `begun`: the addresses the start page asked for. Settles once the reads have. */
export async function beginFirstReads(queryClient: QueryClient, begun: readonly string[]): Promise<void> {
  const reads: Promise<void>[] = [];
  if (begun.includes(ME_URL)) reads.push(prefetchAppQuery(queryClient, PROFILE_READ));
  // The list's first page, as the list asks for it when it opens.
  if (EARLY_READS.list.some((path) => begun.includes(path))) {
    reads.push(prefetchAppQuery(queryClient, clientsPageRead({ search: "", page: 1, page_size: CLIENTS_PAGE_SIZE })));
  }
  await Promise.all(reads);
}
