import { ESLint } from "eslint";

const APP = "src/renderer/src";
const eslint = new ESLint({ cwd: import.meta.dirname });

/** The import rules' messages for a file of this text at this place in the tree. */
async function importProblems(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: `${APP}/${file}` });
  return result.messages
    .filter(({ ruleId }) => ruleId === "no-restricted-imports" || ruleId === "local/no-restricted-dynamic-imports")
    .map(({ message }) => message);
}

describe("the import zones", () => {
  // The first lint loads the configuration and the TypeScript parser, seconds on a busy machine.
  beforeAll(() => importProblems("lib/warm-up.ts", "export {};"), 60_000);

  it.each([
    ["components/layout/fetch-counts.ts", 'import { api } from "@/lib/api-client";\nexport const counts = () => api.get("/counts");', "REST client"],
    ["components/Widget.tsx", 'export const load = () => import("@/lib/api-client");', "REST client"],
    ["screens/ledger/ClientsTable.tsx", 'import { api } from "@/lib/api-client";\nexport const read = () => api.get("/clients");', "REST client"],
    ["screens/billing/plan-math.ts", 'export const load = () => import("@/lib/api-client");', "REST client"],
    ["App.tsx", 'import { api } from "@/lib/api-client";\nexport const read = () => api.get("/me");', "REST client"],
    ["screens/ledger/ReportsPage.tsx", 'import { useQueryClient } from "@tanstack/react-query";\nexport const useCache = () => useQueryClient();', "query cache"],
    ["screens/settings/settings-writes.ts", 'import { createQueryClient } from "@/lib/query-client";\nexport const cache = createQueryClient();', "query cache"],
    ["components/Panel.tsx", 'export const load = () => import("@/lib/query-client");', "query cache"],
    ["screens/billing/BalancePage.tsx", 'export const load = () => import("@/screens/ledger/ClientsPage");', "no other area"],
    ["screens/ledger/ledger-reads.ts", 'import { useGetMe } from "@/screens/account/account-writes";\nexport { useGetMe };', "no other area"],
    ["components/Summary.tsx", 'import { ClientTotal } from "@/screens/ledger/ClientTotal";\nexport { ClientTotal };', "Dependencies point one way"],
    ["components/layout/AppHeader.tsx", "export const load = () => import(`@/screens/billing/BalancePage`);", "Dependencies point one way"],
    ["components/layout/prefetch.ts", 'export const load = () => import("@/screens/ledger/ClientsPage");', "Dependencies point one way"],
    ["components/layout/QuickDebtDialogs.tsx", 'import { ClientForm } from "@/screens/ledger/ClientForm";\nexport { ClientForm };', "only where named"],
    ["lib/format-extra.ts", 'export const load = () => import("@/components/Table");', "bottom layer"],
    ["lib/query.ts", 'export const load = () => import("@/screens/ledger/DebtForm");', "one way"],
    ["components/Notice.tsx", 'export const load = () => import("sonner");', "toast"],
  ])("refuses in %s: %j", async (file, text, reason) => {
    const problems = await importProblems(file, text);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(reason);
  });

  it.each([
    ["lib/push.ts", 'export const load = () => import("@/lib/api-client");'],
    ["screens/ledger/ledger-writes.ts", 'import { api } from "@/lib/api-client";\nexport const write = () => api.post("/debt", {});'],
    ["screens/billing/billing-reads.ts", 'export const load = () => import("@/lib/api-client");'],
    ["screens/ledger/DebtForm.tsx", 'import type { RequestFailure } from "@/lib/api-client";\nexport type Failure = RequestFailure;'],
    ["screens/ledger/ClientsPage.tsx", 'import { skipToken } from "@tanstack/react-query";\nexport { skipToken };'],
    ["main.tsx", 'import { createQueryClient } from "@/lib/query-client";\nexport const cache = createQueryClient();'],
    ["components/layout/QuickDebtDialogs.tsx", 'import { DebtForm } from "@/screens/ledger/DebtForm";\nexport { DebtForm };'],
    ["screens/ledger/ClientDetailPage.tsx", 'export const load = () => import("@/screens/ledger/ClientCardDialogs");'],
    ["screens/ledger/ClientsPage.test.tsx", 'import { useQueryClient } from "@tanstack/react-query";\nexport { useQueryClient };'],
  ])("allows in %s: %j", async (file, text) => {
    expect(await importProblems(file, text)).toEqual([]);
  });
});
