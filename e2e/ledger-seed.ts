/*
 * Fills a test owner's ledger through the `/__test` route, so that a test can start from known
 * clients and debts. Both exported seeders pass one of two body shapes to the same request. The
 * rows it answers with carry the ids a test needs to open a client's card.
 */
import { apiUrl, type TestOwner } from "./support.ts";

export interface SeedDebt {
  dept_amount: string;
  payment_sum?: string;
  comment?: string | null;
  due_date?: string | null;
  created_at?: string;
}

export interface SeedClient {
  full_name: string;
  phone?: string | null;
  created_at?: string;
  debts?: SeedDebt[];
}

export interface SeededClient {
  id: number;
  full_name: string;
  total_dept: string;
}

async function seed(owner: Pick<TestOwner, "id">, body: { count: number } | { clients: SeedClient[] }): Promise<SeededClient[]> {
  const response = await fetch(`${apiUrl()}/__test/owners/${owner.id}/clients`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  // Status 201 alone counts as seeded, so even a 200 throws here, with the answer's text in the
  // error.
  if (response.status !== 201) throw new Error(`seeding clients answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as SeededClient[];
}

/** Gives the owner the clients, with their debts, straight in the API double's ledger. */
export function seedClients(owner: Pick<TestOwner, "id">, clients: SeedClient[]): Promise<SeededClient[]> {
  return seed(owner, { clients });
}

/** Gives the owner `count` clients "Mijoz 01" ... (the newest, the highest number, listed first). */
export function seedClientCount(owner: Pick<TestOwner, "id">, count: number): Promise<SeededClient[]> {
  return seed(owner, { count });
}

export const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
