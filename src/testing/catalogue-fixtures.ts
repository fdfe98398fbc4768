import type { Product } from '../services/catalogue.models';
import { SERVER } from './http-testing';

/** A plain simple product in stock, with a regular price above its price; tests override what they pin. */
export function product(id: number, fields: Partial<Product> = {}): Product {
  return {
    id,
    name: `Plant ${id}`,
    description: '',
    type: 'simple',
    price: '900',
    regular_price: '1200',
    sale_price: '',
    on_sale: false,
    stock_status: 'instock',
    manage_stock: false,
    average_rating: '4',
    thumbnail: `${SERVER}/${id}.png`,
    ...fields,
  };
}
