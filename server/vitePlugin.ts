import { loadEnv, type Plugin } from 'vite';
import { createStandInHandler } from './app';
import { ImService } from './im/imService';
import { configureCheckCode } from './verify';

/** Mounts the stand-in app server, and its IM service's WebSocket, into Vite's dev and preview servers. */
export function standInServerPlugin(): Plugin {
  const handler = createStandInHandler();
  const im = new ImService(handler.state);
  const takeUpgrades = (httpServer: { on(event: 'upgrade', listener: (...args: Parameters<ImService['handleUpgrade']>) => void): unknown } | null): void => {
    httpServer?.on('upgrade', (req, socket, head) => {
      im.handleUpgrade(req, socket, head);
    });
  };
  return {
    name: 'stand-in-app-server',
    configResolved(config) {
      const env = loadEnv(config.mode, config.root, 'VITE_');
      configureCheckCode({ separator: env.VITE_CHECK_CODE_SEPARATOR ?? '' });
    },
    configureServer(server) {
      server.middlewares.use(handler);
      takeUpgrades(server.httpServer);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler);
      takeUpgrades(server.httpServer);
    },
  };
}
