/** The admin command run against the service of a test, its calls handed over without a network. */
import { runAdmin } from '../src/admin/main';
import { OPERATOR_KEY, type TestService } from './service';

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

const ADMIN_ENV = { TORVIK_OPERATOR_KEY: OPERATOR_KEY, TORVIK_ADMIN_URL: 'http://service.test' };

/** Runs the admin command with these arguments against the test's service. */
export function adminOf(service: () => TestService) {
  const fetchOfService = injectFetch(service);
  return (...argv: string[]) => runAdmin(argv, ADMIN_ENV, fetchOfService);
}
