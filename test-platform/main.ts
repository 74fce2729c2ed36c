import path from 'node:path';

import { clockFrom, instantFromEnvironment, NOW_VARIABLE } from './src/clock';
import { openLocalPlatform } from './src/localPlatform';

// `npm start` runs this: the web build and the platform on one loopback port, the object store
// behind presigned addresses on the next one, so an uploaded file is never the app's origin.
async function main(): Promise<void> {
  const port = Number(process.env.TEST_PLATFORM_PORT ?? process.env.PORT ?? 8080);
  const storagePort = Number(process.env.TEST_PLATFORM_STORAGE_PORT ?? port + 1);
  const webRoot = path.resolve(process.env.TEST_PLATFORM_WEB_ROOT ?? 'dist');
  // The demo runs on the real clock unless told to start at another instant.
  const setAt = instantFromEnvironment();
  const now = setAt === null ? undefined : clockFrom(setAt);
  const { platform, commerce, storage } = await openLocalPlatform({
    port,
    storagePort,
    webRoot,
    now,
  });
  console.log(`Veltora test platform serving ${webRoot} at ${platform.url}`);
  console.log(`Uploaded files are stored and served at ${storage.url}`);
  if (setAt !== null)
    console.log(
      `${NOW_VARIABLE}: the platform's clock started at ${new Date(setAt).toISOString()}.`,
    );
  const onItsWay = commerce.seeded?.assigned;
  if (process.env.TEST_PLATFORM_SIMULATE_RIDER === '1' && onItsWay !== undefined) {
    commerce.simulateRider(onItsWay.id, { metresPerSecond: 4, intervalMs: 2000 }).start();
    console.log(`The seeded rider is moving order ${onItsWay.id.slice(0, 8)} to the door.`);
  }
  const pace = Number(process.env.TEST_PLATFORM_SIMULATE_PROVIDER ?? 0);
  if (pace > 0) {
    const shop = commerce.seededServices.shopId;
    commerce.simulateProvider(shop, { intervalMs: pace * 1000 }).start();
    console.log(`The seeded provider works the orders of ${shop}, one step every ${pace} s.`);
  }
  const stop = () => void platform.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
