// Puts the shared state in place for a test, as the shop's replies would have left it. Only the
// loads and operations of PublicService write it in the app.
import type { WritableSignal } from '@angular/core';
import type { AppConfig } from '../services/app-config';
import type { HomeBlock, ShopInfo } from '../services/models';
import type { PublicService } from '../services/public.service';

export interface LoadedState {
  isDeep: string;
  homeConfig: HomeBlock[] | Record<string, never>;
  homeConfigLoading: boolean;
  appSettings: AppConfig;
  appSettingsLoading: boolean;
  categoriesLoading: boolean;
  appInfo: ShopInfo;
  appInfoLoading: boolean;
}

export function putPublicState(shared: PublicService, values: Partial<LoadedState>): void {
  const state = (shared as unknown as { state: Record<keyof LoadedState, WritableSignal<unknown>> }).state;
  for (const [name, value] of Object.entries(values) as Array<[keyof LoadedState, unknown]>) state[name].set(value);
}
