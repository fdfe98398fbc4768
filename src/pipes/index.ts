export { PricePipe } from './price.pipe';
export { PlainPricePipe } from './plain-price.pipe';
export { LocalDatePipe } from './local-date.pipe';
export { RoundPipe } from './round.pipe';
export { AttributeNamePipe } from './attribute-name.pipe';
export { EntriesPipe } from './entries.pipe';
export type { Entry } from './entries.pipe';
