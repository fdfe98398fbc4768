import { HttpInterceptorFn } from '@angular/common/http';
import { catchError, throwError } from 'rxjs';
import { toShopError } from './shop-error';

/** Turns every failed reply into a ShopError, so callers handle one shape. */
export const errorShapeInterceptor: HttpInterceptorFn = (req, next) =>
  next(req).pipe(catchError((error: unknown) => throwError(() => toShopError(error))));

export const httpInterceptors: HttpInterceptorFn[] = [errorShapeInterceptor];
