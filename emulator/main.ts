import { Router } from './core/router';
import { createEmulatorServer } from './core/server';
import { EmulatorState } from './core/state';
import { apiGuards } from './routes/api_guards';
import { registerApiRoutes } from './routes/api_routes';
import { registerContentRoutes } from './routes/content_routes';
import { uploadedContent } from './routes/upload_routes';

// The local stand-in for the service: the API host on one port, the content-delivery and
// web host on the next, both on 127.0.0.1 and cross-origin to the app.
const apiPort = Number(process.env.EMULATOR_PORT ?? 4010);
const contentPort = Number(process.env.EMULATOR_CONTENT_PORT ?? apiPort + 1);

const state = new EmulatorState();
const apiRouter = new Router();
registerApiRoutes(apiRouter, state);
const contentRouter = new Router();
registerContentRoutes(contentRouter, uploadedContent(state));

createEmulatorServer({ router: apiRouter, state, logged: true, guards: apiGuards(state) }).listen(
  apiPort,
  '127.0.0.1',
  () => {
    console.log(`emulator API on http://127.0.0.1:${apiPort}`);
  },
);
createEmulatorServer({ router: contentRouter, state }).listen(contentPort, '127.0.0.1', () => {
  console.log(`emulator content host on http://127.0.0.1:${contentPort}`);
});
