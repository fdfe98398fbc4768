/**
 * Asks for every file of a page's code at once, in one wave: left to itself, the browser finds a chunk's
 * imports only once that chunk has arrived. The build lists each page's files in index.html; without the
 * list (unit tests, a development build) the page loads as it would anyway.
 */
export function preloadPage(document: Document, name: string): void {
  const files = tableOf(document)[name] ?? [];
  for (const file of files) {
    if (asked.has(file)) continue;
    asked.add(file);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.append(link);
  }
}

const asked = new Set<string>();
let table: Readonly<Record<string, readonly string[]>> | undefined;

function tableOf(document: Document): Readonly<Record<string, readonly string[]>> {
  if (table) return table;
  try {
    table = JSON.parse(document.getElementById('page-chunks')?.textContent ?? '{}') as Record<string, string[]>;
  } catch {
    console.error('page file list unreadable');
    table = {};
  }
  return table;
}

/** Forgets what was asked for and the list read, for tests that write their own. */
export function resetPagePreload(): void {
  asked.clear();
  table = undefined;
}
