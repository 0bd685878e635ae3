#!/usr/bin/env node
// Serves a web build on 127.0.0.1 for the end-to-end tests. The app is a single-page app, so
// every path that names no file gets index.html.
//
//   node e2e/server.mjs <folder> <port>
//
// Prints one line, "listening on http://127.0.0.1:<port>", once it accepts connections.
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const [folder, portText] = process.argv.slice(2);
if (!folder || !portText) {
  console.error('usage: node e2e/server.mjs <folder> <port>');
  process.exit(2);
}
const root = path.resolve(folder);
const host = '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function fileFor(urlPath) {
  const decoded = decodeURIComponent(urlPath);
  const candidate = path.join(root, decoded);
  // Nothing outside the folder is served, whatever "../" the address holds.
  if (candidate.startsWith(root + path.sep)) {
    const info = await stat(candidate).catch(() => null);
    if (info?.isFile()) return candidate;
  }
  return path.join(root, 'index.html');
}

const server = http.createServer(async (request, response) => {
  try {
    const { pathname } = new URL(request.url ?? '/', `http://${host}`);
    const file = await fileFor(pathname);
    const body = await readFile(file);
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  } catch (error) {
    response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
    response.end(String(error));
  }
});

server.once('error', (error) => {
  console.error(`[e2e server] ${error.message}; set QUINTARO_E2E_PORT to a free port`);
  process.exit(1);
});
server.listen(Number(portText), host, () => {
  console.log(`listening on http://${host}:${portText}`);
});
