import { act, waitFor } from "@testing-library/react";
import type { QueryClient } from "@tanstack/react-query";
import { queryKeyFor } from "@/lib/query";
import { createTestQueryClient, renderHookWithProviders } from "@/test/render";

interface Write<TVariables> {
  mutate: (variables: TVariables) => void;
}

function writesSettled(client: QueryClient): boolean {
  const writes = client.getMutationCache().getAll();
  return writes.length > 0 && writes.every((write) => write.state.status === "success" || write.state.status === "error");
}

/**
 * Runs one write against a cache holding an answer for each of `reads` and returns the reads the
 * write left stale, in the order given. The fetch double must be in place (`mockApi`). A write that is
 * not one request (a payment followed to its end) says by `settled` when it is done.
 */
export async function staleSetOf<TVariables, TWrite extends Write<TVariables>>(
  useWrite: () => TWrite,
  variables: TVariables,
  reads: readonly string[],
  settled: (write: TWrite, client: QueryClient) => boolean = (_, client) => writesSettled(client),
) {
  const client = createTestQueryClient();
  for (const url of reads) client.setQueryData(queryKeyFor(url), {});
  const { result } = renderHookWithProviders(useWrite, client);
  act(() => result.current.mutate(variables));
  await waitFor(() => expect(settled(result.current, client)).toBe(true));
  // What the write does once it is done (its effects) runs before the reads are looked at.
  await act(async () => {});
  return reads.filter((url) => client.getQueryState(queryKeyFor(url))?.isInvalidated === true);
}
