/**
 * Shapes for paged lists and sign-in answers, plus a reader that finds the access token in either
 * of two places.
 */
export interface PagedResponse<T> {
  count: number;
  next?: string | null;
  previous?: string | null;
  results: T[];
}

export interface AuthTokenResponse {
  token?: { access?: string | null } | null;
  access_token?: string | null;
}

export function extractAccessToken(answer: AuthTokenResponse | null | undefined): string | undefined {
  if (!answer || typeof answer !== "object") return undefined;
  const fromToken = answer.token && typeof answer.token === "object" ? answer.token.access : undefined;
  // An empty nested token falls through: an empty access beside access_token "abc" gives "abc".
  if (typeof fromToken === "string" && fromToken) return fromToken;
  return typeof answer.access_token === "string" && answer.access_token ? answer.access_token : undefined;
}
