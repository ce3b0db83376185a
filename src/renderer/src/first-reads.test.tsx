/*
 * Checks that reads begun before the first render fill the query cache the screen then draws from,
 * and that nothing is fetched twice. The same query client has to go to beginFirstReads and to the
 * render, or the screen would start with an empty cache. The mocked backend counts the calls by
 * method and path.
 */
import { screen } from "@testing-library/react";
import { beginFirstReads } from "@/first-reads";
import { EARLY_READS, ME_URL } from "@/lib/early-reads";
import { useGetMe } from "@/lib/profile-reads";
import { ClientsPage } from "@/screens/ledger/ClientsPage";
import { createTestQueryClient, mockApi, renderRoutes } from "@/test/render";

afterEach(() => vi.unstubAllGlobals());

function Owner() {
  return <p>{useGetMe().entity?.full_name}</p>;
}

const backend = () =>
  mockApi({
    "GET /auth/me": { full_name: "Dilshod aka" },
    "GET /client/clients/paginated": { count: 1, next: null, results: [{ id: 1, full_name: "Mijoz Bir", phone: null, total_dept: "0", dept_count: 0 }] },
  });

const screens = [{ path: "/", element: <><Owner /><ClientsPage /></> }];

describe("the first screen's reads begun with start-up", () => {
  it("are what the list and the profile read: the first render shows them, and neither is asked again", async () => {
    const api = backend();
    const client = createTestQueryClient();
    // Awaited before the render, so both answers are already in the cache when the components
    // mount.
    await beginFirstReads(client, [ME_URL, ...EARLY_READS.list]);
    renderRoutes(screens, "/", client);
    // getByText does not wait, unlike findByText, so the row must be there right after the first
    // render.
    expect(screen.getByText("Mijoz Bir")).toBeInTheDocument();
    expect(screen.getByText("Dilshod aka")).toBeInTheDocument();
    await screen.findByText("1 ta mijozdan 1-1 ko'rsatilmoqda");
    expect(api.calls("GET", "/auth/me")).toHaveLength(1);
    expect(api.calls("GET", "/client/clients/paginated")).toHaveLength(1);
  });

  it("leave out the list's page when the start page did not ask for it (another screen's address)", async () => {
    const api = backend();
    // Only the profile's address is passed, so no path of the list matches and its read is not
    // begun.
    await beginFirstReads(createTestQueryClient(), [ME_URL]);
    expect(api.calls("GET", "/auth/me")).toHaveLength(1);
    expect(api.calls("GET", "/client/clients/paginated")).toHaveLength(0);
  });
});
