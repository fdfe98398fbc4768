import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { Province } from '../../services/models';
import { stringOrBlank } from '../../services/value-rules';

/**
 * The checkout's province list. Apart from the page because a select brings every overlay it can open
 * (popover, alert, action sheet, modal): the page draws without them and this arrives just after.
 */
@Component({
  selector: 'morvek-province-select',
  template: `
    <ion-select
      class="province"
      interface="popover"
      label-placement="stacked"
      [label]="label()"
      [value]="value()"
      (ionChange)="choose($event.detail.value)"
    >
      @for (province of states(); track province.id) {
        <ion-select-option [value]="'' + province.id">{{ province.name }}</ion-select-option>
      }
    </ion-select>
  `,
  // The select stays the item's own input, as if it stood in the item directly.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
})
export class ProvinceSelectComponent {
  readonly states = input.required<readonly Province[]>();
  readonly value = input<string | undefined>();
  readonly label = input('');
  /** The chosen province's id. */
  readonly chosen = output<string>();

  protected choose(value: unknown): void {
    this.chosen.emit(stringOrBlank(value));
  }
}
