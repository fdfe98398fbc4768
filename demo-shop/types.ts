// Shapes shared by the demo shop, its control API and the end-to-end helpers.

/** One request the shop received, as the control API reports it. */
export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  /** Query pairs in the order the client sent them. */
  query: Array<[string, string]>;
  body: unknown;
  /** The raw `Authentication` header, or null when absent. */
  authentication: string | null;
  /** ISO date-time of arrival. */
  at: string;
}

/** A scripted reply: the next matching requests get this instead of the shop's own answer. */
export interface ScriptRule {
  method: string;
  /** Exact path (a trailing "/" is ignored) or a pattern with ":name" segments. */
  path: string;
  /** HTTP status; 0 destroys the socket (a network failure). Absent with no body: the shop's own reply, after `delay`. */
  status?: number;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** JSON body of the reply. */
  body?: unknown;
  /** How many requests the rule answers; absent means every one. */
  times?: number;
}
