/** Calls of the reference service's operator routes, for journeys that move the world on. */
import { expect, type APIRequestContext } from '@playwright/test';

/** The key the journeys' service runs with (set in playwright.config.ts). */
export const E2E_OPERATOR_KEY = 'e2e-operator-key';
const OPERATOR = `http://127.0.0.1:${Number(process.env.E2E_PORT_BASE ?? 8100)}/operator`;

export async function operatorGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const reply = await request.get(`${OPERATOR}${path}`, {
    headers: { 'x-operator-key': E2E_OPERATOR_KEY },
  });
  expect(reply.status(), `GET /operator${path}`).toBe(200);
  return (await reply.json()) as T;
}

export async function operatorPost<T>(
  request: APIRequestContext,
  path: string,
  body: unknown = {},
): Promise<T> {
  const reply = await request.post(`${OPERATOR}${path}`, {
    headers: { 'x-operator-key': E2E_OPERATOR_KEY },
    data: body,
  });
  expect(reply.status(), `POST /operator${path}`).toBe(200);
  return (await reply.json()) as T;
}
