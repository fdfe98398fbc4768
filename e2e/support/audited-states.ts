// Every page state the accessibility audit reads, each with the way to reach it from a fresh start. A
// new page joins by adding its state to the list of its part of the app.
import type { Page } from '@playwright/test';
import type { DemoShopClient } from './demo-shop';
import { BROWSING_STATES } from './audited-browsing';
import { BUYING_STATES } from './audited-buying';
import { ACCOUNT_STATES } from './audited-account';

/** A page state the audit covers: how to reach it from a fresh start. */
export interface AuditedState {
  name: string;
  reach: (page: Page, shop: DemoShopClient) => Promise<void>;
  /** A screen that shows only a picture: no text to judge for contrast. */
  pictureOnly?: boolean;
}

export const AUDITED_STATES: AuditedState[] = [...BROWSING_STATES, ...BUYING_STATES, ...ACCOUNT_STATES];

/** Brings a fresh app to one of the audited states, by its name. */
export async function reachState(page: Page, shop: DemoShopClient, name: string): Promise<void> {
  const state = AUDITED_STATES.find((candidate) => candidate.name === name);
  if (!state) throw new Error(`no audited state is called ${name}`);
  await state.reach(page, shop);
}
