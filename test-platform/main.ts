import path from 'node:path';

import { startLocalPlatform } from './src/localPlatform';

// `npm start` runs this: the web build and the platform on one loopback port.
async function main(): Promise<void> {
  const port = Number(process.env.TEST_PLATFORM_PORT ?? process.env.PORT ?? 8080);
  const webRoot = path.resolve(process.env.TEST_PLATFORM_WEB_ROOT ?? 'dist');
  const platform = await startLocalPlatform({ port, webRoot });
  console.log(`Veltora test platform serving ${webRoot} at ${platform.url}`);
  const stop = () => void platform.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
