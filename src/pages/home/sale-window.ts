import { DestroyRef, effect, inject, signal, type Signal } from '@angular/core';
import type { HomeBlock } from '../../services/catalogue.models';
import { saleWindowInstant } from '../../services/products.service';

/** Longest wait for a sale-window edge before looking again (timers overflow past ~24.8 days). */
const MAX_EDGE_WAIT_MS = 24 * 3600 * 1000;

/**
 * The next instant after `now` at which a timed block is shown or hidden: one second after its start
 * instant it opens, and it closes once less than a full second is left before its end instant.
 */
export function nextSaleEdge(blocks: readonly HomeBlock[], now: number): number | null {
  let next: number | null = null;
  for (const block of blocks) {
    if (block.type !== 'timed_suggestions') continue;
    const start = saleWindowInstant(block.start_date);
    const end = saleWindowInstant(block.end_date);
    if (start === null || end === null) continue;
    for (const edge of [start + 1000, end - 999]) {
      if (edge > now && (next === null || edge < next)) next = edge;
    }
  }
  return next;
}

/**
 * Moves on when a sale window of the blocks opens or closes, so that whoever reads `edge` asks the timed
 * blocks again, with no new request. One timer at a time, ended with the page.
 */
export class SaleWindowClock {
  private readonly passed = signal(0);
  readonly edge: Signal<number> = this.passed.asReadonly();

  constructor(blocks: () => readonly HomeBlock[]) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    effect(() => {
      this.passed();
      const list = blocks();
      clearTimeout(timer);
      const now = Date.now();
      const edge = nextSaleEdge(list, now);
      if (edge === null) return;
      timer = setTimeout(() => this.passed.update((n) => n + 1), Math.min(edge - now, MAX_EDGE_WAIT_MS));
    });
  }
}
