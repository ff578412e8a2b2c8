import { loadEnv, type Plugin } from 'vite';
import { createStandInHandler } from './app';
import { configureCheckCode } from './verify';

/** Mounts the stand-in app server into Vite's dev and preview servers. */
export function standInServerPlugin(): Plugin {
  const handler = createStandInHandler();
  return {
    name: 'stand-in-app-server',
    configResolved(config) {
      const env = loadEnv(config.mode, config.root, 'VITE_');
      configureCheckCode({ separator: env.VITE_CHECK_CODE_SEPARATOR ?? '' });
    },
    configureServer(server) {
      server.middlewares.use(handler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler);
    },
  };
}
