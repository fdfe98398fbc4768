import { InjectionToken, inject } from '@angular/core';
import { NavService } from '../../navigation/nav.service';

/** The app's own stack, the one that holds the side menu's pages, from inside a stack of a modal's own. */
export const APP_NAV = new InjectionToken<NavService>('APP_NAV', { providedIn: 'root', factory: () => inject(NavService) });
