import { Injectable } from '@angular/core';
import type { ProductQuery } from './category.service';

/** Holds the search modal's own product query, sent through CategoryService.getProducts. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  /** The modal replaces it with `{ page: 1 }` each time it opens. */
  globalFilter: Pick<ProductQuery, 'page' | 'search'> = {};
}
