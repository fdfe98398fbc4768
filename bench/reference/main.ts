// A starter-sized reference for the first-paint figures: Ionic's tabs layout with three lazy tabs, as a
// new Ionic Angular project starts, built with the same Angular and Ionic as the app.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, type Routes, withPreloading, PreloadAllModules } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./tabs').then((m) => m.TabsPage),
    children: [
      { path: 'tab1', loadComponent: () => import('./tab').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('./tab').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('./tab').then((m) => m.Tab3Page) },
      { path: '', redirectTo: 'tab1', pathMatch: 'full' },
    ],
  },
];

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular(), provideRouter(routes, withPreloading(PreloadAllModules))],
}).catch((error: unknown) => console.error(error));
