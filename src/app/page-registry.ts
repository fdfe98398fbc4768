import { Type } from '@angular/core';

export interface PageEntry {
  name: string;
  segment: string;
  /** Directory under src/ */
  directory: string;
  load: () => Promise<Type<unknown>>;
}

/** Pages that can be opened by name or segment; each page adds its own entry when it exists. */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  {
    name: 'OfflinePage',
    segment: 'offline',
    directory: 'pages/offline',
    load: () => import('../pages/offline/offline').then((m) => m.OfflinePage),
  },
];

export function findPage(nameOrSegment: string): PageEntry | undefined {
  return PAGE_REGISTRY.find((entry) => entry.name === nameOrSegment || entry.segment === nameOrSegment);
}
