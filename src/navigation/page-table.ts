import { InjectionToken, Type } from '@angular/core';

/** A page's lazy loader: every page is its own chunk, out of the first bundle. */
export type PageLoader = () => Promise<Type<unknown>>;

/** The pages that can be opened, by registry name. A page not built yet is simply not in it. */
export type PageTable = Readonly<Record<string, PageLoader>>;

/** Provided once in the app configuration; tests give their own pages. */
export const PAGE_TABLE = new InjectionToken<PageTable>('PAGE_TABLE', { providedIn: 'root', factory: () => ({}) });

/** Registry pages by their route segment, for a start address that names one. */
export const PAGE_SEGMENTS = new InjectionToken<Readonly<Record<string, string>>>('PAGE_SEGMENTS', {
  providedIn: 'root',
  factory: () => ({}),
});
