import { Pipe, PipeTransform } from '@angular/core';

/** A variation attribute's name without the "attribute_pa_" the shop puts in front of it. */
@Pipe({ name: 'attributeName' })
export class AttributeNamePipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    return (name ?? '').replace('attribute_pa_', '');
  }
}
