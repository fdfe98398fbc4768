// The real navigation service over a recording stack, so that tests see pages opened by name exactly as
// the app opens them.
import { type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular';
import { NavService, resolvePage, type NavParams, type PageRef } from '../navigation/nav.service';
import { PAGE_TABLE, type PageTable } from '../navigation/page-table';
import { NetworkStatus } from '../platform/network-status';
import { FakeNav } from './shell-fakes';

/** A page table of the given components, each behind a loader as in the app. */
export function pageTable(pages: Readonly<Record<string, Type<unknown>>>): PageTable {
  return Object.fromEntries(Object.entries(pages).map(([name, page]) => [name, () => Promise.resolve(page)]));
}

export function providePages(pages: Readonly<Record<string, Type<unknown>>>): Array<Provider | EnvironmentProviders> {
  return [{ provide: PAGE_TABLE, useValue: pageTable(pages) }];
}

/** Gives the navigation service the recording stack in place of the shell's `ion-nav`. */
export function attachFakeNav<T extends FakeNav>(nav: T): T {
  TestBed.inject(NavService).attach(nav as unknown as IonNav);
  return nav;
}

/**
 * A recording stack that stands in for the navigation service itself: pages open by name from `pages`,
 * and each push records the loader it came from, so a test can tell the pages apart.
 */
export class FakePageNav extends FakeNav {
  constructor(
    private readonly pages: Readonly<Record<string, PageRef>>,
    log: string[] = [],
  ) {
    super(log);
  }

  isBuilt(name: string): boolean {
    return Object.hasOwn(this.pages, name);
  }

  async open(name: string, params?: NavParams): Promise<boolean> {
    if (!this.isBuilt(name)) return false;
    await this.push(this.pages[name], params);
    return true;
  }

  async component(name: string): Promise<Type<unknown> | undefined> {
    return this.isBuilt(name) ? resolvePage(this.pages[name]) : undefined;
  }

  override async setRoot(page: string | PageRef): Promise<void> {
    if (typeof page !== 'string') return super.setRoot(page);
    if (this.isBuilt(page)) await super.setRoot(this.pages[page]);
  }

  /** As the real one: the fake platform's connection decides. */
  async leaveIfOffline(): Promise<boolean> {
    if ((await TestBed.inject(NetworkStatus).type()) !== 'none') return false;
    await this.setRoot('OfflinePage');
    return true;
  }
}

/**
 * `leaveIfOffline` for a hand-made navigation stand-in: as the real one, the fake platform's connection
 * decides, and the offline page goes through the stand-in's `setRoot`.
 */
export function leaveIfOfflineThrough(nav: { setRoot(name: string): unknown }): () => Promise<boolean> {
  return async () => {
    if ((await TestBed.inject(NetworkStatus).type()) !== 'none') return false;
    await nav.setRoot('OfflinePage');
    return true;
  };
}
