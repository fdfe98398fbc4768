import { Pipe, PipeTransform } from '@angular/core';

/** The nearest whole number; halves go up (2.5 → 3, -2.5 → -2). */
@Pipe({ name: 'round' })
export class RoundPipe implements PipeTransform {
  transform(value: number | string): number {
    return Math.round(Number(value));
  }
}
