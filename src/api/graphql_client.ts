/** Yields the token of a GraphQL request, or nothing. */
export type GraphQLTokenSource = () => Promise<string | undefined>;

/** The token source of the app's GraphQL clients: they never carry a token. */
export const noGraphQLToken: GraphQLTokenSource = () => Promise.resolve(undefined);

export interface GraphQLClient {
  readonly endpoint: string;
  request<T>(document: string, variables?: Readonly<Record<string, unknown>>): Promise<T>;
}

export class GraphQLRequestError extends Error {
  override readonly name = 'GraphQLRequestError';
}

interface GraphQLResponse<T> {
  readonly data?: T;
  readonly errors?: readonly { readonly message: string }[];
}

/**
 * The recipe of every GraphQL endpoint: an authorisation stage (adds "Authorization" only when its
 * source yields a token) before a JSON POST to the endpoint.
 */
export function createGraphQLClient(
  endpoint: string,
  options: { readonly tokenSource?: GraphQLTokenSource; readonly fetch?: typeof globalThis.fetch } = {},
): GraphQLClient {
  const tokenSource = options.tokenSource ?? noGraphQLToken;
  const fetchFn = options.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  return {
    endpoint,
    async request<T>(document: string, variables?: Readonly<Record<string, unknown>>): Promise<T> {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      const token = await tokenSource();
      if (token) headers.Authorization = token;
      const response = await fetchFn(endpoint, {
        method: 'POST',
        headers,
        body: JSON.stringify(variables === undefined ? { query: document } : { query: document, variables }),
      });
      const body = (await response.json()) as GraphQLResponse<T>;
      if (body.errors?.length) throw new GraphQLRequestError(body.errors.map((e) => e.message).join('; '));
      if (!response.ok || body.data === undefined)
        throw new GraphQLRequestError(`GraphQL request failed with HTTP ${response.status}`);
      return body.data;
    },
  };
}
