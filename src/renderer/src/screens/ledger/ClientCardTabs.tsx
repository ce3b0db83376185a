import { Activity, memo, startTransition, useEffect, useId, useRef, useState, type ReactNode } from "react";
import { ArrowDownLeft, ArrowUpRight, CircleAlert, CircleCheck, MessageSquare } from "lucide-react";
import { NoticePanel } from "@/components/NoticePanel";
import { Table } from "@/components/Table";
import { Button } from "@/components/ui/Button";
import { Tabs, TabsList, TabsPanel, TabsTrigger } from "@/components/ui/Tabs";
import { FALLBACK_ERROR } from "@/lib/errors";
import { afterFirstScreen } from "@/lib/first-screen";
import { useAppTranslations } from "@/lib/i18n";
import { useWidthTier } from "@/lib/use-media-query";
import { debtColumns, paidDebtColumns, paymentColumns, smsColumns } from "@/screens/ledger/client-card-columns";
import {
  OPEN_DEBTS,
  PAID_DEBTS,
  useGetClientDebts,
  useGetClientPayments,
  useGetClientSmsHistory,
  type ClientDebt,
} from "@/screens/ledger/ledger-reads";
import { EmptyPanel } from "@/screens/ledger/EmptyPanel";
import { PagedTable } from "@/screens/ledger/PagedTable";
import { PageStepper } from "@/screens/ledger/PageStepper";
import { SmsButton } from "@/screens/ledger/SmsButton";

type CardTabName = "debts" | "payments" | "completed" | "sms";
const CARD_TABS: readonly CardTabName[] = ["debts", "payments", "completed", "sms"];

/**
 * Shows each hidden list once, unseen (no frame is drawn in between), so that its style and layout are worked out
 * ahead and showing it later only paints it.
 */
function prepareHidden(panels: HTMLElement | null): void {
  for (const panel of panels?.children ?? []) {
    if (!(panel instanceof HTMLElement) || !panel.hidden) continue;
    panel.style.contentVisibility = "visible";
    void panel.offsetHeight;
    panel.style.contentVisibility = "";
  }
}

const isCardTab = (value: string): value is CardTabName => (CARD_TABS as readonly string[]).includes(value);

/**
 * One list's panel, memoised: a switch draws again only the two panels it shows and hides. The panel sits inside
 * what hides it: an element skipped by content-visibility is itself still shown.
 */
const KeptPanel = memo(function KeptPanel({
  shown,
  drawn,
  id,
  tabId,
  className,
  children,
}: {
  shown: boolean;
  drawn: boolean;
  id: string;
  tabId: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div data-slot="kept-panel" hidden={!shown}>
      <TabsPanel id={id} aria-labelledby={tabId} className={className}>
        <Activity mode={drawn ? "visible" : "hidden"}>{children}</Activity>
      </TabsPanel>
    </div>
  );
});

/**
 * The tab state, apart from the lists: a switch re-renders only this and the triggers, as the lists are the same
 * elements as before and their panels do not follow the tab state. Until every list has its first answer the hidden
 * ones are drawn at low priority; from then on all four stay drawn, a hidden one out of style, layout and paint but
 * keeping what they worked out, so a switch shows one list and hides another without building either again.
 */
function CardTabsFrame({
  labels,
  settled,
  ...panels
}: { labels: Record<CardTabName, ReactNode>; settled: boolean } & Record<CardTabName, ReactNode>) {
  const [tab, setTab] = useState<CardTabName>("debts");
  const [kept, setKept] = useState(false);
  const id = useId();
  useEffect(() => {
    if (settled) startTransition(() => setKept(true));
  }, [settled]);
  const panelsRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (kept) return afterFirstScreen(() => prepareHidden(panelsRef.current));
  }, [kept, panels.debts, panels.payments, panels.completed, panels.sms]);
  return (
    <Tabs value={tab} onValueChange={(value) => isCardTab(value) && setTab(value)} className="gap-4">
      {/* On a phone the four tabs wrap onto a second line rather than run off the screen. */}
      <TabsList className="h-auto min-h-9 w-full flex-wrap sm:w-fit">
        {CARD_TABS.map((value) => (
          <TabsTrigger key={value} value={value} id={`${id}-tab-${value}`} aria-controls={`${id}-panel-${value}`}>
            {labels[value]}
          </TabsTrigger>
        ))}
      </TabsList>
      <div ref={panelsRef}>
        {CARD_TABS.map((value) => (
          <KeptPanel
            key={value}
            shown={value === tab}
            drawn={kept || value === tab}
            id={`${id}-panel-${value}`}
            tabId={`${id}-tab-${value}`}
            className={value === "sms" ? "flex flex-col gap-4" : undefined}
          >
            {panels[value]}
          </KeptPanel>
        ))}
      </div>
    </Tabs>
  );
}

function TabCount({ value }: { value: number | undefined }) {
  if (value === undefined) return null;
  return (
    <>
      {" "}
      <span className="text-xs text-muted-foreground tabular-nums">{value}</span>
    </>
  );
}

export interface ClientCardTabsProps {
  clientId: number;
  hasPhone: boolean;
  smsPage: number;
  onSmsPageChange: (page: number) => void;
  onWriteDebt: () => void;
  onPayDebt: (debt: ClientDebt) => void;
  onDeleteDebt: (debt: ClientDebt) => void;
  onSms: () => void;
}

/**
 * The card's four lists: open debts, payments, paid debts and the SMS history. Memoised: the card's dialogs open
 * and close around it without drawing the lists again.
 */
export const ClientCardTabs = memo(function ClientCardTabs({
  clientId,
  hasPhone,
  smsPage,
  onSmsPageChange,
  onWriteDebt,
  onPayDebt,
  onDeleteDebt,
  onSms,
}: ClientCardTabsProps) {
  const { t } = useAppTranslations();
  const openDebts = useGetClientDebts(clientId, OPEN_DEBTS);
  const paidDebts = useGetClientDebts(clientId, PAID_DEBTS);
  const payments = useGetClientPayments(clientId);
  const sms = useGetClientSmsHistory(clientId, smsPage);
  const tier = useWidthTier();

  const { rows: smsList, total: smsCount, hasNext: hasNextSms } = sms;
  const failedList = <NoticePanel tone="destructive" icon={CircleAlert} text={FALLBACK_ERROR} />;

  return (
    <CardTabsFrame
      settled={!openDebts.isLoading && !paidDebts.isLoading && !payments.isLoading && !sms.isLoading}
      labels={{
        debts: (
          <>
            {t("Qarzlar")}
            <TabCount value={openDebts.isError ? undefined : openDebts.list.length} />
          </>
        ),
        payments: (
          <>
            {t("To'lovlar")}
            <TabCount value={payments.isError ? undefined : payments.list.length} />
          </>
        ),
        completed: (
          <>
            {t("To'langan")}
            <TabCount value={paidDebts.isError ? undefined : paidDebts.list.length} />
          </>
        ),
        sms: (
          <>
            {t("SMS xabarnomalar")}
            <TabCount value={sms.isError ? undefined : smsCount} />
          </>
        ),
      }}
      debts={
        openDebts.isError ? (
          failedList
        ) : !openDebts.isLoading && openDebts.list.length === 0 ? (
          <EmptyPanel
            icon={ArrowUpRight}
            title={t("Qarzi yo'q")}
            description={t("Bu mijozning to'lanmagan qarzi yo'q.")}
            action={
              <Button type="button" variant="outline" size="sm" onClick={onWriteDebt}>
                {t("Qarz berish")}
              </Button>
            }
          />
        ) : (
          <PagedTable
            key={clientId}
            columns={debtColumns(t, tier, { onPay: onPayDebt, onDelete: onDeleteDebt })}
            data={openDebts.list}
            isLoading={openDebts.isLoading}
            skeletonRows={2}
            rowKey={(row) => row.id}
          />
        )
      }
      payments={
        payments.isError ? (
          failedList
        ) : payments.list.length === 0 ? (
          <EmptyPanel icon={ArrowDownLeft} title={t("Hozircha to'lovlar yo'q")} />
        ) : (
          <PagedTable key={clientId} columns={paymentColumns(t, tier)} data={payments.list} rowKey={(row) => row.id} />
        )
      }
      completed={
        paidDebts.isError ? (
          failedList
        ) : paidDebts.list.length === 0 ? (
          <EmptyPanel icon={CircleCheck} title={t("To'langan qarzlar yo'q")} />
        ) : (
          <PagedTable key={clientId} columns={paidDebtColumns(t, tier)} data={paidDebts.list} rowKey={(row) => row.id} />
        )
      }
      sms={
        <>
          {sms.isError ? (
            <NoticePanel tone="destructive" icon={CircleAlert} text={t("SMS tarixini yuklab bo'lmadi.")} />
          ) : !sms.isLoading && smsList.length === 0 ? (
            <EmptyPanel
              icon={MessageSquare}
              title={t("Hali SMS yuborilmagan")}
              description={t("Bu mijozga yuborilgan SMS xabarnomalar shu yerda ko'rinadi.")}
              action={<SmsButton hasPhone={hasPhone} onClick={onSms} />}
            />
          ) : (
            <Table columns={smsColumns(t, tier)} data={smsList} isLoading={sms.isLoading} skeletonRows={2} rowKey={(row) => row.id} />
          )}
          {(smsPage > 1 || (!sms.isError && hasNextSms)) && (
            <PageStepper
              variant="outline"
              page={smsPage}
              hasNext={hasNextSms && !sms.isError}
              loading={sms.isPageLoading}
              onPageChange={onSmsPageChange}
            />
          )}
        </>
      }
    />
  );
});
