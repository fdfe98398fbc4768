// The builds the end-to-end tests run against: each its own output folder and demo shop ports.
// E2E_PORT_BASE moves every port, so two runs on one machine do not meet.
const base = Number(process.env.E2E_PORT_BASE || 4300);

const builds = [
  { name: 'default', env: {} },
  { name: 'english', env: { SHOP_LANGUAGE: 'english', SHOP_GLOBAL_DIRECTION: 'ltr' } },
  // The store build also carries the invoice that a store-published build offers at the checkout.
  { name: 'multivendor', env: { SHOP_MULTI_VENDOR: 'true', SHOP_BAZAAR_PUBLISH: 'true' } },
];

export const e2eBuilds = builds.map((build, index) => {
  const apiPort = base + 11 + index;
  return {
    name: build.name,
    out: index === 0 ? 'www-e2e' : `www-e2e-${build.name}`,
    apiPort,
    appPort: base + 1 + index,
    env: { SHOP_SERVER_URL: `http://127.0.0.1:${apiPort}`, ...build.env },
  };
});
