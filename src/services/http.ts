import { Config } from '../config/config';

// The one HTTP client the app shares for plain GET requests: the two payment endpoints and the
// AMap place searches. GraphQL does not go through it.

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Record<string, QueryValue>;

/** A reply: its decoded body (JSON decoded, anything else as text) and its text form. */
export interface HttpReply {
  status: number;
  data: unknown;
  /** The decoded body as JSON text when it is a map, otherwise the body's own text. */
  text: string;
}

export type HttpFailure = 'network' | 'connectTimeout' | 'receiveTimeout' | 'readTimeout' | 'status' | 'decode';

/** A failed GET. Its message names the address without its query, which may carry a key. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    readonly kind: HttpFailure,
    readonly url: string,
    detail: string,
    readonly status?: number,
  ) {
    super(`GET ${url} failed: ${detail}`);
  }
}

/** The address with every query value hidden, so a logged address leaks no key. */
export function redactUrl(address: string): string {
  try {
    const url = new URL(address);
    const keys = [...new Set(url.searchParams.keys())];
    url.search = '';
    return keys.length ? `${url.href}?${keys.map((k) => `${encodeURIComponent(k)}=***`).join('&')}` : url.href;
  } catch {
    return address.replace(/\?.*$/, '?***');
  }
}

export interface HttpClientOptions {
  baseUrl: string;
  /** Milliseconds until the reply's status and headers must have arrived. */
  connectTimeout: number;
  /** Milliseconds the body may then take to arrive. */
  receiveTimeout: number;
  /**
   * Milliseconds the whole request may take, from sending it to the last byte of its body: a
   * reply that does not come within it fails like any other, so no screen waits for ever.
   */
  readTimeout?: number;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  /** The full address: `address` (an absolute address wins over the base) with the parameters. */
  buildUrl(address: string, queryParameters: QueryParameters = {}): string {
    const url = new URL(address, this.options.baseUrl);
    for (const [key, value] of Object.entries(queryParameters)) {
      url.searchParams.append(key, value === null || value === undefined ? '' : String(value));
    }
    return url.href;
  }

  /** A GET that completes with the reply, or fails with an HttpError (a status outside 200-299 too). */
  async get(address: string, queryParameters: QueryParameters = {}): Promise<HttpReply> {
    const href = this.buildUrl(address, queryParameters);
    const shown = redactUrl(href);
    const abort = new AbortController();
    let timedOut: HttpFailure | null = null;
    const arm = (kind: HttpFailure, ms: number) =>
      setTimeout(() => {
        timedOut = kind;
        abort.abort();
      }, ms);

    let timer = arm('connectTimeout', this.options.connectTimeout);
    const { readTimeout } = this.options;
    const whole = readTimeout === undefined ? undefined : arm('readTimeout', readTimeout);
    const wholeLate = `no complete reply within ${readTimeout} ms`;
    try {
      let response: Response;
      try {
        response = await fetch(href, { method: 'GET', signal: abort.signal });
      } catch {
        const detail = timedOut === 'readTimeout' ? wholeLate : timedOut ? `no reply within ${this.options.connectTimeout} ms` : 'no connection';
        throw new HttpError(timedOut ?? 'network', shown, detail);
      }
      clearTimeout(timer);
      timer = arm('receiveTimeout', this.options.receiveTimeout);
      let body: string;
      try {
        body = await response.text();
      } catch {
        throw new HttpError(
          timedOut ?? 'network',
          shown,
          timedOut === 'readTimeout' ? wholeLate : timedOut ? `reply not received within ${this.options.receiveTimeout} ms` : 'reply broke off',
          response.status,
        );
      }
      if (response.status < 200 || response.status > 299) throw new HttpError('status', shown, `status ${response.status}`, response.status);
      const type = response.headers.get('content-type') ?? '';
      if (!/[/+]json\b/i.test(type)) return { status: response.status, data: body, text: body };
      let data: unknown;
      try {
        data = body === '' ? null : JSON.parse(body);
      } catch {
        throw new HttpError('decode', shown, 'body is not the JSON it claims to be', response.status);
      }
      return { status: response.status, data, text: isMap(data) ? JSON.stringify(data) : body };
    } finally {
      clearTimeout(timer);
      clearTimeout(whole);
    }
  }
}

/** The shared client, made on first use and kept for the life of the app. */
export class Http {
  private static instance: Http | null = null;

  readonly client: HttpClient;

  constructor() {
    this.client = new HttpClient({
      baseUrl: Config.baseUrlSearch,
      connectTimeout: Config.connectTimeout,
      receiveTimeout: Config.receiveTimeout,
      // The same read time-out as the back-end's GraphQL reads: the payment parameters and
      // the place searches are reads too.
      readTimeout: Config.graphqlTimeout,
    });
  }

  static getInstance(): Http {
    Http.instance ??= new Http();
    return Http.instance;
  }

  /**
   * How every caller uses the client: one GET whose failure is written to the console (with
   * the query hidden) and yields nothing. Never fails.
   */
  async getOrNothing(address: string, queryParameters: QueryParameters = {}): Promise<HttpReply | null> {
    try {
      return await this.client.get(address, queryParameters);
    } catch (e) {
      console.log(e instanceof HttpError ? e.message : `GET ${redactUrl(address)} failed`);
      return null;
    }
  }
}
