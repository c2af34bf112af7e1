/** The small HTTP layer the platform code talks through; tests swap in a fake. */
export interface HttpRequestOptions {
  /** Gives up after this many milliseconds. */
  timeoutMs?: number;
}

export interface HttpClient {
  /** Resolves with the parsed JSON body; rejects on network error, non-2xx status, timeout or bad JSON. */
  getJson(url: string, opts?: HttpRequestOptions): Promise<unknown>;
  /** Posts `body` as JSON; same resolution rules as `getJson`. */
  postJson(url: string, body: unknown, opts?: HttpRequestOptions): Promise<unknown>;
}

export const DEFAULT_TIMEOUT_MS = 5000;

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** `fetch` with a timeout. */
export class FetchHttp implements HttpClient {
  constructor(private readonly fetchFn: FetchFn | null = typeof fetch === 'function' ? fetch.bind(globalThis) : null) {}

  getJson(url: string, opts?: HttpRequestOptions): Promise<unknown> {
    return this.send(url, { method: 'GET', cache: 'no-store' }, opts);
  }

  postJson(url: string, body: unknown, opts?: HttpRequestOptions): Promise<unknown> {
    return this.send(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
      opts,
    );
  }

  private async send(url: string, init: RequestInit, opts?: HttpRequestOptions): Promise<unknown> {
    if (!this.fetchFn) throw new Error('no fetch in this host');
    const ms = opts?.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const ctrl = typeof AbortController === 'function' ? new AbortController() : null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        ctrl?.abort();
        reject(new Error(`timeout after ${ms} ms`));
      }, ms);
    });
    try {
      const res = await Promise.race([this.fetchFn(url, { ...init, signal: ctrl?.signal }), timeout]);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const text = await Promise.race([res.text(), timeout]);
      return JSON.parse(text) as unknown;
    } finally {
      clearTimeout(timer);
    }
  }
}
