// The builds the end-to-end tests run against: each its own output folder and demo shop ports.
export const e2eBuilds = [
  {
    name: 'default',
    out: 'www-e2e',
    apiPort: 4311,
    appPort: 4301,
    env: { SHOP_SERVER_URL: 'http://127.0.0.1:4311' },
  },
  {
    name: 'english',
    out: 'www-e2e-english',
    apiPort: 4312,
    appPort: 4302,
    env: { SHOP_SERVER_URL: 'http://127.0.0.1:4312', SHOP_LANGUAGE: 'english', SHOP_GLOBAL_DIRECTION: 'ltr' },
  },
  {
    name: 'multivendor',
    out: 'www-e2e-multivendor',
    apiPort: 4313,
    appPort: 4303,
    env: { SHOP_SERVER_URL: 'http://127.0.0.1:4313', SHOP_MULTI_VENDOR: 'true' },
  },
];
