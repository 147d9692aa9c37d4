import { createWebServer } from './web-server';

// Serves the exported web build; unknown paths get index.html so the router decides.
const root = process.env.WEB_DIST ?? 'dist';
const port = Number(process.env.WEB_PORT ?? 8081);

createWebServer(root).listen(port, '127.0.0.1', () => {
  console.log(`web build on http://127.0.0.1:${port}`);
});
