import { HttpParameterCodec } from '@angular/common/http';

/**
 * Angular's default codec leaves "+" alone and PHP reads it as a blank, so "a+b@x" would arrive as "a b@x".
 * Every request of the app encodes keys and values with this one codec.
 */
export class UriComponentCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

export const uriComponentCodec = new UriComponentCodec();
