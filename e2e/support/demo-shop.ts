// Client of the demo shop's control API for end-to-end tests: reset the shop, read its request
// log, script replies, and wait for a request to arrive.
import type { LogEntry, ScriptRule } from '../../demo-shop/types';

export type { LogEntry, ScriptRule };

export function demoShopClient(baseURL = 'http://127.0.0.1:4311') {
  const base = baseURL.replace(/\/+$/, '');

  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(base + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`demo shop ${method} ${path}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : null;
  }

  async function log(since = 0): Promise<LogEntry[]> {
    return (await call('GET', `/__demo/log?since=${since}`)) as LogEntry[];
  }

  return {
    baseURL: base,
    /** Back to the seed: state, request log and scripts. */
    async reset(): Promise<void> {
      await call('POST', '/__demo/reset');
    },
    /** The requests received, oldest first; only those after `since` when given. */
    log,
    /** Scripts the next replies of a route. */
    async script(rule: ScriptRule): Promise<void> {
      await call('POST', '/__demo/script', rule);
    },
    async clearScripts(): Promise<void> {
      await call('DELETE', '/__demo/script');
    },
    /** Moves an order to a status, as the shop's manager would. */
    async orderStatus(id: number, status: string): Promise<void> {
      await call('POST', '/__demo/order-status', { id, status });
    },
    /** The code the shop "sent" to the identifier, as the customer would read it from the message. */
    async pendingCode(identifier: string): Promise<string> {
      const reply = (await call('GET', `/__demo/code?identifier=${encodeURIComponent(identifier)}`)) as { code: string };
      return reply.code;
    },
    /**
     * Polls the log until an entry after `since` satisfies the predicate, and returns it.
     * Fails after `timeout` ms, listing what did arrive.
     */
    async waitForRequest(predicate: (entry: LogEntry) => boolean, timeout = 5000, since = 0): Promise<LogEntry> {
      const deadline = Date.now() + timeout;
      let entries: LogEntry[] = [];
      while (true) {
        entries = await log(since);
        const found = entries.find(predicate);
        if (found) return found;
        if (Date.now() >= deadline) break;
        await new Promise((done) => setTimeout(done, 100));
      }
      const seen = entries
        .slice(-15)
        .map((e) => `${e.method} ${e.path}`)
        .join('\n  ');
      throw new Error(`no matching request reached the demo shop within ${timeout} ms; the last ones:\n  ${seen || '(none)'}`);
    },
  };
}

export type DemoShopClient = ReturnType<typeof demoShopClient>;
