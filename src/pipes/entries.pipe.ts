/*
 * Turns a record or a list into key and value pairs that a template can loop over.
 */
import { Pipe, PipeTransform } from '@angular/core';

export interface Entry<T, K extends string | number = string | number> {
  key: K;
  value: T;
}

/** A record's fields (or a list's elements) as entries, in the record's own order, for @for. */
@Pipe({ name: 'entries' })
export class EntriesPipe implements PipeTransform {
  /**
   * The overloads keep the key type exact: number for a list, string for a record, either when the
   * value may be missing.
   */
  transform<T>(value: readonly T[]): Entry<T, number>[];
  transform<T>(value: Record<string, T>): Entry<T, string>[];
  transform<T>(value: Record<string, T> | readonly T[] | null | undefined): Entry<T>[];
  transform<T>(value: Record<string, T> | readonly T[] | null | undefined): Entry<T>[] {
    if (value == null) {
      return [];
    }
    if (Array.isArray(value)) {
      return value.map((element: T, position) => ({ key: position, value: element }));
    }
    const record = value as Record<string, T>;
    // Object.keys puts integer-like keys first, ascending: fields b, 2, 1 come out as 1, 2, b.
    return Object.keys(record).map((key) => ({ key, value: record[key] }));
  }
}
