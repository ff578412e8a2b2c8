/**
 * The stand-in app server on its own port, for pointing a separately served build at it:
 *   npm run server            (PORT, default 8090; VITE_CHECK_CODE_SEPARATOR as in the build)
 */
import { createServer } from 'node:http';
import { loadEnv } from 'vite';
import { createStandInHandler } from './app';
import { ImService } from './im/imService';
import { configureCheckCode } from './verify';

const env = loadEnv('production', process.cwd(), 'VITE_');
configureCheckCode({ separator: process.env.VITE_CHECK_CODE_SEPARATOR ?? env.VITE_CHECK_CODE_SEPARATOR ?? '' });
const port = Number(process.env.PORT ?? 8090);
const handler = createStandInHandler();
const im = new ImService(handler.state);
const server = createServer((req, res) => {
  // The app may be served from another origin in this mode.
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.end();
    return;
  }
  handler(req, res);
});
server.on('upgrade', (req, socket, head) => {
  if (!im.handleUpgrade(req, socket, head)) socket.destroy();
});
server.listen(port, '127.0.0.1', () => {
  console.log(`stand-in app server on http://127.0.0.1:${port}/`);
});
