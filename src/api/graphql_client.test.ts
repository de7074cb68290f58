/*
 * Runs the GraphQL client against a fake fetch that records each request and answers with a fixed
 * JSON body, so nothing reaches the network. One test reads the sent request back from the
 * recording, the other checks how an errors list in the answer reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { createGraphQLClient, GraphQLRequestError } from './graphql_client';

function recordingFetch(body: unknown, status = 200) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchFn = (input: string, init?: RequestInit) => {
    calls.push({ url: input, init: init ?? {} });
    // Made anew for each call, because a Response body can be read only once and the error test
    // sends two requests.
    return Promise.resolve(new Response(JSON.stringify(body), { status }));
  };
  return { calls, fetchFn: fetchFn as unknown as typeof fetch };
}

describe('GraphQL client recipe', () => {
  it('posts JSON to the endpoint with "Content-Type": "application/json" and no "Authorization"', async () => {
    const { calls, fetchFn } = recordingFetch({ data: { organization: { id: 'o1' } } });
    const client = createGraphQLClient('https://admin.example/v1/graphql', { fetch: fetchFn });
    const data = await client.request<{ organization: { id: string } }>(
      'query Org($d: String!) { organization(domain: $d) { id } }',
      { d: 'x' },
    );
    expect(data.organization.id).toBe('o1');
    const headers = calls[0]?.init.headers as Record<string, string>;
    expect(calls[0]?.url).toBe('https://admin.example/v1/graphql');
    expect(headers['Content-Type']).toBe('application/json');
    // Header names are case-insensitive, so they are lowered before the check.
    expect(Object.keys(headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(JSON.parse(calls[0]?.init.body as string)).toEqual({
      query: expect.any(String) as string,
      variables: { d: 'x' },
    });
  });

  it('fails with the GraphQL error messages', async () => {
    const { fetchFn } = recordingFetch({ errors: [{ message: 'not found' }] });
    const client = createGraphQLClient('https://admin.example/v1/graphql', { fetch: fetchFn });
    // The status is 200 here, so the failure comes from the errors list alone.
    await expect(client.request('{ x }')).rejects.toThrow(GraphQLRequestError);
    await expect(client.request('{ x }')).rejects.toThrow('not found');
  });
});
