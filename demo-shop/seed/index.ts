// The whole starting state of the demo shop, built afresh on every reset so that
// dates stay relative to now and no change of one run leaks into the next.
import { buildBenchHome } from './bench';
import { buildBlog, type Blog } from './blog';
import { buildCatalog, type Catalog } from './catalog';
import { buildConsultants, type SeedConsultant } from './consultants';
import { buildCustomers, type SeedCustomer } from './customers';
import { buildHome, type HomeBlock } from './home';
import { buildMessages, type SeenMark, type ShopMessage } from './notifications';
import { avatarPicture, pictureSet } from './pictures';
import { buildConfig, buildProvinces, buildShopInfo, buildUpdateInfo } from './shop';

export interface Seed {
  catalog: Catalog;
  home: HomeBlock[];
  config: Record<string, unknown>;
  info: Record<string, unknown>;
  update: Record<string, unknown>;
  provinces: Array<{ id: string; name: string }>;
  customers: SeedCustomer[];
  messages: ShopMessage[];
  seen: SeenMark[];
  /** Upload path to SVG text. */
  pictures: Map<string, string>;
  blog: Blog;
  consultants: SeedConsultant[];
}

export function buildSeed(baseUrl: string, now: Date): Seed {
  const pictures = pictureSet(baseUrl);
  const catalog = buildCatalog(baseUrl, now, pictures);
  const home = process.env['DEMO_SEED'] === 'bench' ? buildBenchHome(catalog, pictures) : buildHome(catalog, now, pictures);
  const avatar = pictures.add('/wp-content/uploads/avatar-default.svg', avatarPicture());
  const { messages, seen } = buildMessages(now);
  const blog = buildBlog(baseUrl, now, pictures);
  return {
    catalog,
    home,
    config: buildConfig(),
    info: buildShopInfo(),
    update: buildUpdateInfo(),
    provinces: buildProvinces(),
    customers: buildCustomers(now, avatar),
    messages,
    seen,
    pictures: pictures.files,
    blog,
    consultants: buildConsultants(avatar),
  };
}
