/*
 * Serves prepared answers by exact address to code that needs an HTTP client. GET and POST share
 * one table, so an address answers both in the same way.
 */
import type { HttpClient, HttpRequestOptions } from '../../../src/platform/Http';

export type Answer = { ok: unknown } | { fail: string };

/** Answers from a table of addresses, always asynchronously, and records every call. */
export class FakeHttp implements HttpClient {
  readonly calls: Array<{ method: 'GET' | 'POST'; url: string; body?: unknown; timeoutMs?: number }> = [];
  answers = new Map<string, Answer>();

  /**
   * Returns the client so that calls can be chained; a second answer for the same address replaces
   * the first.
   */
  on(url: string, a: Answer): this {
    this.answers.set(url, a);
    return this;
  }

  getJson(url: string, opts?: HttpRequestOptions): Promise<unknown> {
    this.calls.push({ method: 'GET', url, timeoutMs: opts?.timeoutMs });
    return this.answer(url);
  }

  postJson(url: string, body: unknown, opts?: HttpRequestOptions): Promise<unknown> {
    this.calls.push({ method: 'POST', url, body, timeoutMs: opts?.timeoutMs });
    return this.answer(url);
  }

  private answer(url: string): Promise<unknown> {
    // The answer is chosen at call time, and an unlisted address rejects as HTTP 404.
    const a = this.answers.get(url) ?? { fail: 'HTTP 404' };
    // A successful body is copied, so a caller that changes it does not alter the table.
    return new Promise((resolve, reject) =>
      setTimeout(() => ('ok' in a ? resolve(structuredClone(a.ok)) : reject(new Error(a.fail))), 0),
    );
  }
}
