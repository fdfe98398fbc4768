import { AfterViewInit, ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonApp, IonMenu, IonNav } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { MorvekSettings } from '../services/morvek-settings';
import { NavService } from './nav.service';
import { StartPage } from '../pages/start/start';

@Component({
  selector: 'app-shell',
  templateUrl: './app-shell.html',
  styleUrl: './app-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonNav],
})
export class AppShell implements AfterViewInit {
  protected readonly settings = inject(MorvekSettings);
  private readonly translate = inject(TranslateService);
  private readonly navService = inject(NavService);
  private readonly nav = viewChild.required(IonNav);

  constructor() {
    this.translate.setFallbackLang(this.settings.language);
    this.translate.use(this.settings.language);
  }

  ngAfterViewInit(): void {
    this.navService.attach(this.nav());
    void this.navService.setRoot(StartPage);
  }
}
