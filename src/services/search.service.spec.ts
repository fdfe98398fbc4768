/*
 * Checks that a search and the category pages can use the same getProducts call without sharing a
 * filter. Both filters are filled with different values, one search request is sent, and its exact
 * address shows which filter it was built from.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CategoryService } from './category.service';
import { AuthTokenSource } from './http/shop-http';
import { FakeSession } from '../testing/http-testing';
import { MorvekSettings } from './morvek-settings';
import { PublicService } from './public.service';
import { SearchService } from './search.service';

describe('SearchService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthTokenSource, useValue: new FakeSession('t') },
        { provide: PublicService, useValue: { allCategories: signal(undefined) } },
      ],
    });
    TestBed.inject(MorvekSettings).serverURL = 'https://shop.example';
  });

  it('keeps its own query apart from the category pages’ and sends page before search', () => {
    const search = TestBed.inject(SearchService);
    const categories = TestBed.inject(CategoryService);
    const backend = TestBed.inject(HttpTestingController);
    // Leftovers from a category page: if the two services shared one filter, category=12 would
    // appear in the search address.
    categories.globalFilter.category = 12;
    categories.globalFilter.search = 'fern';

    // The modal opens, the customer types, then scrolls once.
    search.globalFilter = { page: 1 };
    search.globalFilter.page = 1;
    search.globalFilter.search = 'palm';
    // Scrolling moves page from 1 to 2; changing an existing key keeps its place, so page still
    // stands before search.
    search.globalFilter.page += 1;
    void categories.getProducts(search.globalFilter);

    backend.expectOne('https://shop.example/wp-json/wc/v3/products?page=2&search=palm').flush([]);
    // The search left the category filter untouched, with no page key added.
    expect(categories.globalFilter).toEqual({ category: 12, search: 'fern' });
    backend.verify();
  });
});
