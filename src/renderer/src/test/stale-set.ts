import { act, waitFor } from "@testing-library/react";
import { queryKeyFor } from "@/lib/query";
import { createTestQueryClient, renderHookWithProviders } from "@/test/render";

interface Write<TVariables> {
  mutate: (variables: TVariables) => void;
}

/**
 * Runs one write against a cache holding an answer for each of `reads` and returns the reads the
 * write left stale, in the order given. The fetch double must be in place (`mockApi`).
 */
export async function staleSetOf<TVariables>(useWrite: () => Write<TVariables>, variables: TVariables, reads: readonly string[]) {
  const client = createTestQueryClient();
  for (const url of reads) client.setQueryData(queryKeyFor(url), {});
  const { result } = renderHookWithProviders(useWrite, client);
  act(() => result.current.mutate(variables));
  await waitFor(() => {
    const writes = client.getMutationCache().getAll();
    expect(writes.length).toBeGreaterThan(0);
    expect(writes.every((write) => write.state.status === "success" || write.state.status === "error")).toBe(true);
  });
  return reads.filter((url) => client.getQueryState(queryKeyFor(url))?.isInvalidated === true);
}
