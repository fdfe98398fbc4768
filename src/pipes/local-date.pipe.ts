import { Pipe, PipeTransform, inject } from '@angular/core';
import { MorvekSettings } from '../services/morvek-settings';
import { readDate, writeDate } from './date-layout';

/** A server date-time as a short local date: with the time and Persian digits in a Persian build. */
@Pipe({ name: 'localDate' })
export class LocalDatePipe implements PipeTransform {
  private readonly settings = inject(MorvekSettings);

  transform(text: string | null | undefined): string {
    if (!text) {
      return '';
    }
    const persian = this.settings.language === 'persian';
    const date = persian ? readDate(text, 'YYYY/MM/DD HH:mm:ss') : readDate(text, 'YYYY-MM-DD');
    if (!date) {
      // Not a date we can read: show what the server sent rather than nothing.
      return text;
    }
    return persian ? writeDate(date, 'YYYY/M/D HH:mm', 'fa') : writeDate(date, 'YYYY-M-D', 'en');
  }
}
