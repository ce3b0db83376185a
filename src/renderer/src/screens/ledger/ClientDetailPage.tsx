import { useState, type ReactNode } from "react";
import { Link, useNavigate, useParams } from "react-router";
import { ArrowDownLeft, ArrowLeft, ArrowUpRight, CircleCheck, MessageSquare, Pencil, Phone, Trash2 } from "lucide-react";
import { SubscriptionDialog } from "@/components/SubscriptionDialog";
import { Table } from "@/components/Table";
import { Button } from "@/components/ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "@/components/ui/Dialog";
import { Skeleton } from "@/components/ui/Skeleton";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "@/components/ui/Tabs";
import { Tooltip, TooltipContent, TooltipTrigger } from "@/components/ui/Tooltip";
import { api } from "@/lib/api-client";
import { FALLBACK_ERROR } from "@/lib/errors";
import { formatAmount, formatPhone, getInitials } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { toAmount } from "@/lib/money";
import { useGetMe } from "@/lib/profile";
import { useAppMutation, useInvalidate } from "@/lib/query";
import { isBlocked, SUBSCRIPTION_DIALOG } from "@/lib/subscription";
import { toast } from "@/lib/toast";
import { useToggle } from "@/lib/use-toggle";
import { debtColumns, paidDebtColumns, paymentColumns, smsColumns } from "@/screens/ledger/client-card-columns";
import { ClientForm } from "@/screens/ledger/ClientForm";
import {
  CLIENTS_PAGE_URL,
  clientUrl,
  OPEN_DEBTS,
  PAID_DEBTS,
  parseClientId,
  transactionUrl,
  useGetClient,
  useGetClientDebts,
  useGetClientPayments,
  useGetClientSmsHistory,
  type ClientDebt,
} from "@/screens/ledger/clients";
import { DebtForm } from "@/screens/ledger/DebtForm";
import { useRefreshClient } from "@/screens/ledger/ledger-refresh";
import { EmptyPanel, FailurePanel } from "@/screens/ledger/NoticePanel";
import { PageStepper } from "@/screens/ledger/PageStepper";
import { PaymentForm } from "@/screens/ledger/PaymentForm";
import { SendSmsForm } from "@/screens/ledger/SendSmsForm";

type ModalKey = "debt" | "payment" | "debt-payment" | "sms" | "edit" | "delete-debt" | "delete-client" | "subscription";

/** "SMS yuborish", disabled with a reason for a client without a phone. */
function SmsButton({ hasPhone, onClick, className }: { hasPhone: boolean; onClick: () => void; className?: string }) {
  const { t } = useAppTranslations();
  const button = (
    <Button type="button" variant="outline" size="sm" disabled={!hasPhone} onClick={onClick} className={className}>
      <MessageSquare aria-hidden="true" />
      {t("SMS yuborish")}
    </Button>
  );
  if (hasPhone) return button;
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        {/* A disabled button takes no pointer or focus: the wrapper carries the reason. */}
        <span tabIndex={0} className="inline-flex rounded-md focus-visible:outline-2 focus-visible:outline-ring">
          {button}
        </span>
      </TooltipTrigger>
      <TooltipContent>{t("Telefon raqami mavjud emas!")}</TooltipContent>
    </Tooltip>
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

function CardDialog({
  open,
  onClose,
  title,
  description,
  children,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  description: ReactNode;
  children: ReactNode;
}) {
  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent className="sm:max-w-md">
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{description}</DialogDescription>
        </DialogHeader>
        {children}
      </DialogContent>
    </Dialog>
  );
}

export function ClientDetailPage() {
  const { t } = useAppTranslations();
  const navigate = useNavigate();
  const params = useParams();
  // Only digits reach a REST address.
  const clientId = parseClientId(params.id);

  const me = useGetMe();
  const client = useGetClient(clientId);
  const openDebts = useGetClientDebts(clientId, OPEN_DEBTS);
  const paidDebts = useGetClientDebts(clientId, PAID_DEBTS);
  const payments = useGetClientPayments(clientId);
  const [smsPage, setSmsPage] = useState(1);
  const sms = useGetClientSmsHistory(clientId, smsPage);
  const refreshClient = useRefreshClient();
  const invalidate = useInvalidate();

  const { modal, open, close } = useToggle();
  const [selectedDebt, setSelectedDebt] = useState<ClientDebt | null>(null);
  const [tab, setTab] = useState("debts");

  const closeModal = () => {
    close();
    setSelectedDebt(null);
  };
  const guarded = (key: ModalKey) => open(isBlocked(me.entity) ? SUBSCRIPTION_DIALOG : key);
  const payDebt = (debt: ClientDebt) => {
    if (isBlocked(me.entity)) {
      open(SUBSCRIPTION_DIALOG);
      return;
    }
    setSelectedDebt(debt);
    open("debt-payment");
  };
  const refresh = () => (clientId === undefined ? Promise.resolve() : refreshClient(clientId));

  const deleteDebt = useAppMutation<number>({ mutationFn: (id) => api.delete(transactionUrl(id)) });
  const deleteClient = useAppMutation<number>({ mutationFn: (id) => api.delete(clientUrl(id)) });

  if (client.isLoading) {
    return (
      <div className="flex flex-col gap-4" aria-busy="true">
        <Skeleton className="h-10 w-64" />
        <Skeleton className="h-40 w-full rounded-xl" />
        <Skeleton className="h-72 w-full rounded-xl" />
      </div>
    );
  }
  const record = client.entity;
  if (clientId === undefined || client.isError || !record || typeof record !== "object") {
    return <FailurePanel text={t("Mijoz ma'lumotlarini yuklab bo'lmadi.")} />;
  }

  const name = String(record.full_name ?? "");
  const hasPhone = String(record.phone ?? "").trim() !== "";
  const totalDebt = toAmount(record.total_dept);
  const smsList = sms.entity?.results ?? [];
  const smsCount = Number(sms.entity?.count) || 0;
  const hasNextSms = Boolean(sms.entity?.next);

  const afterWrite = (message: string) => {
    void refresh();
    void me.invalidate();
    toast.success(t(message));
    closeModal();
  };

  const handleSmsSent = () => {
    void me.invalidate();
    setSmsPage(1);
    void sms.invalidate();
    toast.success(t("SMS muvaffaqiyatli yuborildi"));
    closeModal();
  };

  const confirmDeleteDebt = () => {
    const id = selectedDebt ? parseClientId(selectedDebt.id) : undefined;
    if (id === undefined) return;
    deleteDebt.mutate(id, {
      onSuccess: () => {
        void refresh();
        toast.success(t("Qarz o'chirildi"));
        closeModal();
      },
    });
  };

  const confirmDeleteClient = () => {
    deleteClient.mutate(clientId, {
      onSuccess: () => {
        void invalidate(CLIENTS_PAGE_URL);
        toast.success(t("Mijoz o'chirildi"));
        navigate("/", { replace: true });
      },
    });
  };

  const paying = modal === "payment" || modal === "debt-payment";
  const failedList = <FailurePanel text={FALLBACK_ERROR} />;

  return (
    <div className="flex flex-col gap-6">
      <div className="flex flex-wrap items-center gap-3">
        <Button asChild variant="ghost" size="icon" title={t("Orqaga")}>
          <Link to="/">
            <ArrowLeft aria-hidden="true" />
            <span className="sr-only">{t("Orqaga")}</span>
          </Link>
        </Button>
        <span className="flex size-11 shrink-0 items-center justify-center rounded-full bg-primary/10 text-sm font-semibold text-primary uppercase">
          {getInitials(name)}
        </span>
        <div className="min-w-0 flex-1">
          <h1 className="truncate text-xl font-semibold tracking-tight capitalize sm:text-2xl">{name}</h1>
          <p className="mt-0.5 flex items-center gap-1.5 text-sm text-muted-foreground">
            <Phone className="size-3.5" aria-hidden="true" />
            {hasPhone ? formatPhone(record.phone) : t("Telefon raqami yo'q")}
          </p>
        </div>
        <div className="flex items-center gap-2">
          <SmsButton hasPhone={hasPhone} onClick={() => open("sms")} />
          <Button type="button" variant="outline" size="icon-sm" title={t("Tahrirlash")} onClick={() => open("edit")}>
            <Pencil aria-hidden="true" />
            <span className="sr-only">{t("Tahrirlash")}</span>
          </Button>
          <Button
            type="button"
            variant="outline"
            size="icon-sm"
            title={t("O'chirish")}
            className="hover:border-destructive/50 hover:bg-destructive/10 hover:text-destructive"
            onClick={() => open("delete-client")}
          >
            <Trash2 aria-hidden="true" />
            <span className="sr-only">{t("O'chirish")}</span>
          </Button>
        </div>
      </div>

      <section className="flex flex-col gap-5 rounded-xl border bg-card p-5 text-card-foreground shadow-xs sm:flex-row sm:items-end sm:justify-between">
        <div>
          <p className="text-sm text-muted-foreground">{t("Umumiy qarz")}</p>
          <p className="mt-1 text-3xl font-bold tracking-tight tabular-nums sm:text-4xl">
            <span className={totalDebt > 0 ? "text-destructive" : "text-success"}>
              {totalDebt > 0 ? "-" : ""}
              {formatAmount(totalDebt)}
            </span>{" "}
            <span className="text-base font-medium text-muted-foreground">{t("so'm")}</span>
          </p>
        </div>
        <div className="grid grid-cols-2 gap-3 sm:flex">
          <Button type="button" variant="destructive" size="lg" onClick={() => guarded("debt")}>
            <ArrowUpRight aria-hidden="true" />
            {t("Qarz berish")}
          </Button>
          <Button
            type="button"
            size="lg"
            className="bg-success text-success-foreground hover:bg-success/90"
            disabled={totalDebt <= 0}
            onClick={() => guarded("payment")}
          >
            <ArrowDownLeft aria-hidden="true" />
            {t("To'lash")}
          </Button>
        </div>
      </section>

      <Tabs value={tab} onValueChange={setTab} className="gap-4">
        <div className="-mx-1 overflow-x-auto px-1 pb-1">
          <TabsList>
            <TabsTrigger value="debts">
              {t("Qarzlar")}
              <TabCount value={openDebts.isError ? undefined : openDebts.list.length} />
            </TabsTrigger>
            <TabsTrigger value="payments">
              {t("To'lovlar")}
              <TabCount value={payments.isError ? undefined : payments.list.length} />
            </TabsTrigger>
            <TabsTrigger value="completed">
              {t("To'langan")}
              <TabCount value={paidDebts.isError ? undefined : paidDebts.list.length} />
            </TabsTrigger>
            <TabsTrigger value="sms">
              {t("SMS xabarnomalar")}
              <TabCount value={sms.isError ? undefined : smsCount} />
            </TabsTrigger>
          </TabsList>
        </div>

        <TabsContent value="debts">
          {openDebts.isError ? (
            failedList
          ) : !openDebts.isLoading && openDebts.list.length === 0 ? (
            <EmptyPanel
              icon={ArrowUpRight}
              title={t("Qarzi yo'q")}
              description={t("Bu mijozning to'lanmagan qarzi yo'q.")}
              action={
                <Button type="button" variant="outline" size="sm" onClick={() => guarded("debt")}>
                  {t("Qarz berish")}
                </Button>
              }
            />
          ) : (
            <Table
              columns={debtColumns(t, {
                onPay: payDebt,
                onDelete: (debt) => {
                  setSelectedDebt(debt);
                  open("delete-debt");
                },
              })}
              data={openDebts.list}
              isLoading={openDebts.isLoading}
              skeletonRows={2}
              rowKey={(row) => row.id}
            />
          )}
        </TabsContent>

        <TabsContent value="payments">
          {payments.isError ? (
            failedList
          ) : payments.list.length === 0 ? (
            <EmptyPanel icon={ArrowDownLeft} title={t("Hozircha to'lovlar yo'q")} />
          ) : (
            <Table columns={paymentColumns(t)} data={payments.list} rowKey={(row) => row.id} />
          )}
        </TabsContent>

        <TabsContent value="completed">
          {paidDebts.isError ? (
            failedList
          ) : paidDebts.list.length === 0 ? (
            <EmptyPanel icon={CircleCheck} title={t("To'langan qarzlar yo'q")} />
          ) : (
            <Table columns={paidDebtColumns(t)} data={paidDebts.list} rowKey={(row) => row.id} />
          )}
        </TabsContent>

        <TabsContent value="sms" className="flex flex-col gap-4">
          {sms.isError ? (
            <FailurePanel text={t("SMS tarixini yuklab bo'lmadi.")} />
          ) : !sms.isLoading && smsList.length === 0 ? (
            <EmptyPanel
              icon={MessageSquare}
              title={t("Hali SMS yuborilmagan")}
              description={t("Bu mijozga yuborilgan SMS xabarnomalar shu yerda ko'rinadi.")}
              action={<SmsButton hasPhone={hasPhone} onClick={() => open("sms")} />}
            />
          ) : (
            <Table columns={smsColumns(t)} data={smsList} isLoading={sms.isLoading} skeletonRows={2} rowKey={(row) => row.id} />
          )}
          {(smsPage > 1 || (!sms.isError && hasNextSms)) && (
            <PageStepper
              variant="outline"
              page={smsPage}
              hasNext={hasNextSms && !sms.isError}
              loading={sms.isLoading}
              onPageChange={setSmsPage}
            />
          )}
        </TabsContent>
      </Tabs>

      <CardDialog open={modal === "debt"} onClose={closeModal} title={t("Qarz berish")} description={<span className="capitalize">{name}</span>}>
        <DebtForm clientId={clientId} onSuccess={() => afterWrite("Qarz muvaffaqiyatli yozildi")} />
      </CardDialog>

      <CardDialog
        open={paying}
        onClose={closeModal}
        title={t("To'lash")}
        description={modal === "debt-payment" ? t("Tanlangan qarz uchun to'lov.") : t("To'lov eng eski qarzdan boshlab yopiladi.")}
      >
        <PaymentForm
          key={modal === "debt-payment" && selectedDebt ? selectedDebt.id : "general"}
          clientId={clientId}
          debt={modal === "debt-payment" ? selectedDebt : null}
          totalDebt={totalDebt}
          onSuccess={() => afterWrite("To'lov qabul qilindi")}
        />
      </CardDialog>

      <CardDialog
        open={modal === "sms"}
        onClose={closeModal}
        title={t("SMS yuborish")}
        description={t("{{name}} ga qaysi xabar ketishini tekshiring.", { name })}
      >
        <SendSmsForm client={record} me={me.entity} onSuccess={handleSmsSent} />
      </CardDialog>

      <CardDialog
        open={modal === "edit"}
        onClose={closeModal}
        title={t("Mijozni tahrirlash")}
        description={t("Mijoz ma'lumotlarini o'zgartiring.")}
      >
        <ClientForm
          client={record}
          onSuccess={() => {
            void client.invalidate();
            toast.success(t("Mijoz ma'lumotlari yangilandi"));
            closeModal();
          }}
        />
      </CardDialog>

      <CardDialog
        open={modal === "delete-debt"}
        onClose={closeModal}
        title={t("Qarzni o'chirish")}
        description={t("DIQQAT! Qarzni xato yozgan bo'lsangizgina o'chiring — o'chirilgan qarz hisobotlarga qo'shilmaydi.")}
      >
        <DialogFooter>
          <Button type="button" variant="secondary" disabled={deleteDebt.isPending} onClick={closeModal}>
            {t("Bekor qilish")}
          </Button>
          <Button type="button" variant="destructive" disabled={deleteDebt.isPending} onClick={confirmDeleteDebt}>
            {deleteDebt.isPending ? t("O'chirilmoqda...") : t("O'chirish")}
          </Button>
        </DialogFooter>
      </CardDialog>

      <CardDialog
        open={modal === "delete-client"}
        onClose={closeModal}
        title={t("Mijozni o'chirish")}
        description={t("{{name}} o'chirilsinmi? Bu amalni qaytarib bo'lmaydi.", { name })}
      >
        <DialogFooter>
          <Button type="button" variant="secondary" disabled={deleteClient.isPending} onClick={closeModal}>
            {t("Bekor qilish")}
          </Button>
          <Button type="button" variant="destructive" disabled={deleteClient.isPending} onClick={confirmDeleteClient}>
            {deleteClient.isPending ? t("O'chirilmoqda...") : t("O'chirish")}
          </Button>
        </DialogFooter>
      </CardDialog>

      <SubscriptionDialog open={modal === SUBSCRIPTION_DIALOG} onOpenChange={(next) => !next && close()} />
    </div>
  );
}

