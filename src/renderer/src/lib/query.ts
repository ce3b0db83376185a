import {
  hashKey,
  keepPreviousData,
  skipToken,
  useMutation,
  useQuery,
  useQueryClient,
  type Query,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
} from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { toast } from "@/lib/toast";
import { api, type QueryParams } from "@/lib/api-client";
import type { PagedResponse } from "@/lib/api-types";
import { getAuthGeneration } from "@/lib/auth-storage";
import { failureStatus, getErrorMessage, isOfflineFailure, RequestFailure, UNKNOWN_OUTCOME_ERROR } from "@/lib/errors";
import { setFieldErrors, type FieldErrorTarget } from "@/lib/field-errors";
import { translate } from "@/lib/i18n";

export type QueryType = "detail" | "list" | "pagination";

export interface PageMeta {
  total: number;
  pageCount: number;
}

/** Parameters without a value do not distinguish cache keys. */
export function normalizeParams(params: QueryParams | undefined): QueryParams | null {
  if (!params) return null;
  const entries = Object.entries(params).filter(([, value]) => value !== undefined && value !== null && value !== "");
  return entries.length ? Object.fromEntries(entries) : null;
}

export function queryKeyFor(url: string, params?: QueryParams): QueryKey {
  return [url, normalizeParams(params)];
}

function pageMetaOf(count: number, pageSize: number): PageMeta {
  const total = Number.isFinite(count) && count > 0 ? count : 0;
  return { total, pageCount: Math.max(1, Math.ceil(total / Math.max(1, pageSize))) };
}

type CacheOptions<TEntity> = Omit<UseQueryOptions<TEntity, Error, TEntity, QueryKey>, "queryKey" | "queryFn">;

export interface AppQueryArgs<TEntity> {
  /** `skipToken` while the read must wait (no id yet): nothing is asked and nothing is cached. */
  url: string | typeof skipToken;
  params?: QueryParams;
  queryType?: QueryType;
  pageSize?: number;
  queryOptions?: Partial<CacheOptions<TEntity>>;
}

export interface AppQueryResult<TEntity, TRow> {
  isLoading: boolean;
  isFetching: boolean;
  isError: boolean;
  isSuccess: boolean;
  /** The answer shown is the one of the previous parameters, kept while the new ones are read. */
  isPlaceholderData: boolean;
  error: Error | null;
  refetch: () => Promise<unknown>;
  entity: TEntity | undefined;
  list: TRow[];
  meta: PageMeta | undefined;
}

export function useAppQuery<TEntity = unknown, TRow = unknown>({
  url,
  params,
  queryType = "detail",
  pageSize = 10,
  queryOptions,
}: AppQueryArgs<TEntity>): AppQueryResult<TEntity, TRow> {
  const query = useQuery<TEntity, Error, TEntity, QueryKey>({
    queryKey: url === skipToken ? [] : queryKeyFor(url, params),
    queryFn: url === skipToken ? skipToken : readOf<TEntity>(url, params),
    retry: false,
    refetchOnMount: (query) => !answeredAhead(query),
    ...queryOptions,
  });
  const entity = query.data;
  const body = entity as unknown;
  const count =
    queryType === "pagination" && body && typeof body === "object" ? Number((body as { count?: unknown }).count) || 0 : 0;
  const meta = pageMetaOf(count, pageSize);

  // Rows are records: anything else in the list (a null, a text) is left out rather than break a screen.
  let rows: unknown = undefined;
  if (queryType === "pagination") rows = body && typeof body === "object" ? (body as { results?: unknown }).results : undefined;
  else if (queryType === "list") rows = body;
  const list = useMemo(
    () => (Array.isArray(rows) ? (rows.filter((row) => typeof row === "object" && row !== null && !Array.isArray(row)) as TRow[]) : []),
    [rows],
  );

  return {
    isLoading: query.isLoading,
    isFetching: query.isFetching,
    isError: query.isError,
    isSuccess: query.isSuccess,
    isPlaceholderData: query.isPlaceholderData,
    error: query.error,
    refetch: query.refetch,
    entity,
    list,
    meta: queryType === "pagination" ? meta : undefined,
  };
}

function readOf<TEntity>(url: string, params: QueryParams | undefined): () => Promise<TEntity> {
  return () => api.get<TEntity>(url, { params: normalizeParams(params) ?? undefined });
}

// A screen that mounts this soon after the answer of a read begun ahead of it takes that answer as it is.
const AHEAD_SHARED_MS = 2_000;
const readsAhead = new Set<string>();

function answeredAhead(query: { queryHash: string; state: { dataUpdatedAt: number } }): boolean {
  return readsAhead.has(query.queryHash) && query.state.dataUpdatedAt > 0 && Date.now() - query.state.dataUpdatedAt < AHEAD_SHARED_MS;
}

/**
 * Begins the read `useAppQuery` makes with these arguments ahead of the screen that makes it: the same cache key
 * and query, so the screen mounting a moment later takes its answer instead of asking again (after a failure it
 * asks again as it mounts).
 */
export function prefetchAppQuery(queryClient: QueryClient, { url, params }: { url: string; params?: QueryParams }): Promise<void> {
  const queryKey = queryKeyFor(url, params);
  readsAhead.add(hashKey(queryKey));
  return queryClient.prefetchQuery({ queryKey, queryFn: readOf(url, params), retry: false });
}

export interface PagedQueryResult<TRow> extends AppQueryResult<PagedResponse<TRow>, TRow> {
  rows: TRow[];
  total: number;
  pageCount: number;
  /** The backend names a next page. */
  hasNext: boolean;
  /** The asked page has not arrived yet: the first one, or another while the previous stays shown. */
  isPageLoading: boolean;
}

/**
 * One page of a paged read. The page on screen stays while another page or search is read, so the pager
 * and the table keep their place instead of falling back to placeholders.
 */
export function useAppPagedQuery<TRow>({
  queryOptions,
  ...args
}: Omit<AppQueryArgs<PagedResponse<TRow>>, "queryType">): PagedQueryResult<TRow> {
  const result = useAppQuery<PagedResponse<TRow>, TRow>({
    ...args,
    queryType: "pagination",
    queryOptions: { placeholderData: keepPreviousData, ...queryOptions },
  });
  const meta = result.meta ?? { total: 0, pageCount: 1 };
  return {
    ...result,
    rows: result.list,
    total: meta.total,
    pageCount: meta.pageCount,
    hasNext: Boolean(result.entity?.next),
    isPageLoading: result.isLoading || result.isPlaceholderData,
  };
}

export interface MutationHandlers<TData> {
  onSuccess?: (data: TData) => void;
  onError?: (failure: unknown) => void;
  /** Translation key of the success toast; shown however the screen that asked for the write ends. */
  successText?: string;
  /** The form's fields that take the backend's messages; a refusal that names none of them is toasted. */
  fieldErrors?: FieldErrorTarget<string>;
  /** The form shows the hook's `notice` itself while it is open, so an unknown outcome is not toasted as well. */
  showsNotice?: boolean;
}

export interface AppMutationArgs<TVariables, TData>
  extends Omit<MutationHandlers<TData>, "successText" | "fieldErrors" | "showsNotice"> {
  mutationFn: (variables: TVariables) => Promise<TData>;
  /**
   * The reads the write may change, by address: marked stale after it succeeds, after an unknown outcome and
   * after a 404 (what it acted on is gone).
   */
  stale?: (variables: TVariables) => readonly string[];
  /** The reads a refusal shows to be out of date (a withdrawn plan, a payment method gone), marked stale with it. */
  staleOnFailure?: (failure: unknown) => readonly string[];
}

export interface AppMutationResult<TVariables, TData> {
  mutate: (...args: [TVariables] extends [void] ? [variables?: TVariables, handlers?: MutationHandlers<TData>] : [variables: TVariables, handlers?: MutationHandlers<TData>]) => void;
  isPending: boolean;
  /** The last call's outcome is unknown: the text that says so, until the next call or `dismissNotice`. */
  notice: string | null;
  dismissNotice: () => void;
}

interface Pending<TData> {
  // The request itself, dropped as soon as it starts: the mutation cache keeps its variables,
  // and what a form typed (a card number, a code) must not stay there.
  start: (() => Promise<TData>) | null;
  stale: readonly string[];
  generation: number;
  handlers?: MutationHandlers<TData>;
}

/**
 * A failure after which nobody knows whether the backend did the write: no answer after the call left, or one
 * that was not the backend's (a success status without JSON, a server failure with a page or nothing in place of
 * the backend's JSON: a gateway's). A call the browser held back for want of a connection did not arrive.
 */
export function isOutcomeUnknown(failure: unknown): boolean {
  // A failure of the app's own making (an answer it cannot use) says nothing of the transport.
  if (!(failure instanceof RequestFailure) || isOfflineFailure(failure)) return false;
  if (!failure.response) return true;
  const { status, data } = failure.response;
  if (status >= 200 && status < 300) return true;
  return status >= 500 && (data === undefined || typeof data === "string");
}

/** After these failures the screen may show what is no longer so: the write may have been done, or its record is gone. */
export function showsStaleReads(failure: unknown): boolean {
  return isOutcomeUnknown(failure) || failureStatus(failure) === 404;
}

/** What a failed write tells the owner when the screen says nothing of its own. */
export function writeFailureText(failure: unknown): string {
  return isOutcomeUnknown(failure) ? translate(UNKNOWN_OUTCOME_ERROR) : getErrorMessage(failure);
}

/**
 * Marks stale every cached read of these addresses, whatever their parameters, and reads again those in use.
 * A read of them still on its way began before the write was answered, so it is dropped and asked anew; one
 * begun by `meanwhile` (a screen that moved on) already sees the write and is the one kept.
 */
export function markStale(client: QueryClient, urls: readonly string[], meanwhile?: () => void): Promise<void> {
  const wanted = new Set(urls);
  const filters = { predicate: (query: Query) => wanted.has(String(query.queryKey[0])) };
  void client.cancelQueries(filters);
  void client.invalidateQueries({ ...filters, refetchType: "none" });
  meanwhile?.();
  return client.refetchQueries({ ...filters, type: "active" }, { cancelRefetch: false });
}

/** Marks these reads stale and reads again those in use: for a refresh the owner asks for. */
export function useRefreshReads(urls: readonly string[]): () => void {
  const client = useQueryClient();
  return useCallback(() => void markStale(client, urls), [client, urls]);
}

/**
 * The one write hook. It takes one submission at a time: a call while one runs is dropped at once.
 * A failure is made known once: by the screen's own handler when it gives one, by the form's fields when
 * `fieldErrors` names one its messages fit, else by a toast.
 * Handlers are dropped when the sign-in state changed since the write began, so a late answer never
 * acts on another session; a call's own handlers also when its screen is gone. They run before the reads
 * in use are asked for again, so a screen that moves elsewhere on success is asked for only where it went.
 * After an unknown outcome or a 404 the write stays pending until its reads in use have been read again, so the
 * owner sees whether it went through before the button takes a second press.
 */
export function useAppMutation<TVariables = void, TData = unknown>({
  mutationFn,
  stale,
  staleOnFailure,
  onSuccess,
  onError,
}: AppMutationArgs<TVariables, TData>): AppMutationResult<TVariables, TData> {
  const client = useQueryClient();
  const running = useRef(false);
  const mounted = useRef(false);
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const mutation = useMutation<TData, unknown, Pending<TData>>({
    mutationFn: (pending) => {
      const start = pending.start;
      pending.start = null;
      if (!start) return Promise.reject(new Error("write started twice"));
      return start();
    },
    onSuccess: (data, { generation, stale: urls, handlers }) => {
      if (generation !== getAuthGeneration()) return;
      void markStale(client, urls, () => {
        if (mounted.current) handlers?.onSuccess?.(data);
        onSuccess?.(data);
      });
      if (handlers?.successText) toast.success(translate(handlers.successText));
    },
    onError: (failure, { generation, handlers }) => {
      if (generation !== getAuthGeneration()) return;
      const unknown = isOutcomeUnknown(failure);
      const outOfDate = staleOnFailure?.(failure) ?? [];
      if (outOfDate.length) void markStale(client, outOfDate);
      if (unknown && mounted.current) setNotice(translate(UNKNOWN_OUTCOME_ERROR));
      const target = handlers?.fieldErrors;
      const unplaced = target !== undefined && mounted.current && setFieldErrors(failure, target.setError, target.fields).length === 0;
      if (handlers?.onError && mounted.current) handlers.onError(failure);
      const shownInForm = unknown && handlers?.showsNotice === true && mounted.current;
      if (onError) onError(failure);
      else if ((unplaced || (!handlers?.onError && !target)) && !shownInForm) toast.error(writeFailureText(failure));
    },
  });
  const { mutate: run } = mutation;

  const mutate = useCallback(
    (variables?: TVariables, handlers?: MutationHandlers<TData>) => {
      if (running.current) return;
      running.current = true;
      setNotice(null);
      const urls = stale?.(variables as TVariables) ?? [];
      const generation = getAuthGeneration();
      run({
        start: async () => {
          try {
            return await mutationFn(variables as TVariables);
          } catch (failure) {
            if (urls.length && showsStaleReads(failure) && generation === getAuthGeneration()) await markStale(client, urls);
            throw failure;
          } finally {
            running.current = false;
          }
        },
        stale: urls,
        generation,
        handlers,
      });
    },
    [run, mutationFn, stale, client],
  ) as AppMutationResult<TVariables, TData>["mutate"];

  const dismissNotice = useCallback(() => setNotice(null), []);
  return { mutate, isPending: mutation.isPending, notice, dismissNotice };
}
