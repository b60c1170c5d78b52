/**
 * The one-time-code (SMS) service: a plain HTTP client on its own host, without the Torvik API's
 * base URL, headers or bearer token. Neither the auth key nor a code ever reaches a log line.
 */
import { z } from 'zod/mini';
import { config } from '../config';
import { describeForLog, log } from '../Helper/log';
import { readRecord, text } from '../Models/reading';

/** The country prefix that every number gets; it goes out as it is, not percent-encoded. */
export const COUNTRY_PREFIX = '+91';

const otpReplySchema = z.object({
  /** "success" when the service did what was asked. */
  type: text(),
  /** A sentence for the user. */
  message: text(),
});

/** What the service answers to both calls; only "type" and "message" are read. */
export type OtpReply = z.output<typeof otpReplySchema>;

/** A reply with a status outside 200–299. */
export class OtpHttpError extends Error {
  constructor(readonly status: number) {
    super(`the one-time-code service answered ${status}`);
    this.name = 'OtpHttpError';
  }
}

interface QueryPart {
  key: string;
  value: string;
  /** Left out of the log line (the auth key, the code). */
  secret?: boolean;
}

/** "+91" followed by the number, with the part the user typed percent-encoded. */
function prefixedNumber(number: string): string {
  return `${COUNTRY_PREFIX}${encodeURIComponent(number)}`;
}

/**
 * The query string: each key, "=" and its value, the pairs joined by "&". Values arrive already
 * encoded where they hold typed text; settings are encoded here so that no character of theirs
 * can break the query.
 */
function otpQuery(parts: readonly QueryPart[]): string {
  return parts.map(({ key, value }) => `${key}=${value}`).join('&');
}

/** The query as it may be logged: secret values left out. */
function queryForLog(parts: readonly QueryPart[]): string {
  return otpQuery(parts.filter((part) => !part.secret));
}

const NOT_JSON = Symbol('not JSON');

function parseJson(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return NOT_JSON;
  }
}

interface OtpSettings {
  host: string;
  authKey: string;
  templateId: string;
}

const defaultSettings = (): OtpSettings => ({
  host: config.msg91Host,
  authKey: config.msg91AuthKey,
  templateId: config.msg91TemplateId,
});

export class OtpClient {
  private readonly settings: OtpSettings;

  constructor(settings: OtpSettings = defaultSettings()) {
    this.settings = settings;
  }

  /**
   * Has a code sent to the number. `numberWithPrefix` is "+91" followed by the number as typed;
   * only the typed part is encoded.
   */
  sendOtp(numberWithPrefix: string): Promise<OtpReply> {
    const number = numberWithPrefix.startsWith(COUNTRY_PREFIX)
      ? numberWithPrefix.slice(COUNTRY_PREFIX.length)
      : numberWithPrefix;
    return this.call('sendotp', '/api/v5/otp', [
      { key: 'authkey', value: encodeURIComponent(this.settings.authKey), secret: true },
      { key: 'mobile', value: prefixedNumber(number) },
      { key: 'template_id', value: encodeURIComponent(this.settings.templateId) },
    ]);
  }

  /** Checks the code typed for the number (given without its prefix). */
  verifyOtp(number: string, otp: string): Promise<OtpReply> {
    return this.call(
      'verifyotp',
      '/api/v5/otp/verify',
      [
        { key: 'authkey', value: encodeURIComponent(this.settings.authKey), secret: true },
        { key: 'mobile', value: prefixedNumber(number) },
        { key: 'otp', value: encodeURIComponent(otp), secret: true },
      ],
      { logStatus: true },
    );
  }

  private async call(
    name: string,
    path: string,
    parts: readonly QueryPart[],
    { logStatus = false } = {},
  ): Promise<OtpReply> {
    const url = `${this.settings.host}${path}`;
    log(name, `${url}?${queryForLog(parts)}`);
    const response = await fetch(`${url}?${otpQuery(parts)}`, { method: 'GET' });
    const raw = await response.text();
    const body = parseJson(raw);
    if (logStatus) log(name, `status ${response.status}`);
    log(name, () => ` ${body === NOT_JSON ? raw : describeForLog(body)} `);
    if (response.status < 200 || response.status > 299) throw new OtpHttpError(response.status);
    if (body === NOT_JSON) throw new TypeError('the one-time-code reply is not JSON');
    return readRecord(otpReplySchema, body);
  }
}
