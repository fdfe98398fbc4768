import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TapDirective } from '../../components/tap/tap';
import { logProblem } from '../../platform/log';

/** An attribute of the names column. */
export interface FilterType {
  id: number;
  name: string;
  [key: string]: unknown;
}

/** A term of the terms column. */
export interface FilterTerm {
  name: string;
  isChecked: boolean;
  [key: string]: unknown;
}

/**
 * Filtering a product list by discount, stock and attribute terms. Nothing in the app fills the attributes
 * yet, so the screen offers the two switches and says that no other filter is available. Its texts are
 * fixed Persian texts in every language.
 */
@Component({
  selector: 'filter-modal',
  templateUrl: './filter-modal.html',
  styleUrl: './filter-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonToggle,
    IonCheckbox,
    IonFooter,
    TapDirective,
  ],
})
export class FilterModalPage {
  // Not "modal": Ionic puts the element under that name itself and reports a field that has it.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  protected readonly filter_onSale = signal(false);
  protected readonly filter_inStock = signal(false);
  protected readonly noFilter = signal(true);
  protected readonly filter_types = signal<FilterType[]>([]);
  protected readonly selectedFilter = signal(0);
  protected readonly filter_terms = signal<FilterTerm[]>([]);

  /** Closes with false, which changes nothing for the page that opened it. */
  async closeModal(): Promise<void> {
    try {
      await this.modalElement?.dismiss(false);
    } catch (error) {
      logProblem('closing the filter failed', error);
    }
  }

  getAttributeVars(entry: FilterType): void {
    this.selectedFilter.set(entry.id);
  }

  addTerm(term: FilterTerm): void {
    this.filter_terms.update((terms) => terms.map((t) => (t === term ? { ...t, isChecked: !t.isChecked } : t)));
  }

  clearFilters(): void {
    this.filter_onSale.set(false);
    this.filter_inStock.set(false);
    this.filter_terms.update((terms) => terms.map((t) => ({ ...t, isChecked: false })));
  }

  /** No product query is built from the filter yet, so applying leaves the list as it is. */
  applyFilter(): Promise<void> {
    return this.closeModal();
  }
}
