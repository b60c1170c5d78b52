/** A fetch that hands the admin command's calls to the service of a test. */
import type { TestService } from './service';

export function injectFetch(service: () => TestService): typeof fetch {
  return async (input, init) => {
    const url = new URL(String(input));
    const response = await service().api.inject({
      method: (init?.method ?? 'GET') as 'GET' | 'POST',
      url: url.pathname + url.search,
      headers: init?.headers as Record<string, string>,
      payload: init?.body as string | undefined,
    });
    return new Response(response.body, { status: response.statusCode });
  };
}
