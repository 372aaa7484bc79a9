/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestDevserver, type Devserver } from '../index';

let server: Devserver;
let rest: string;
// A stand-in outside site: a page, a redirect to it, a redirect out of http, and an image.
let site: Server;
let siteUrl: string;
const agents: string[] = [];

beforeAll(async () => {
  server = await startTestDevserver();
  rest = `http://127.0.0.1:${server.ctx.ports.rest}`;
  site = createServer((req, res) => {
    agents.push(String(req.headers['user-agent']));
    if (req.url === '/moved') res.writeHead(302, { Location: '/page' }).end();
    else if (req.url === '/to-file') res.writeHead(302, { Location: 'file:///etc/passwd' }).end();
    else if (req.url === '/image') res.writeHead(200, { 'Content-Type': 'image/png' }).end('png');
    else res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><head></head>hi</html>');
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await server.close();
  await new Promise((resolve) => site.close(resolve));
});

/**
 * Leaves the agent parameter out altogether when none is given, instead of sending it empty.
 */
const page = (url: string, agent?: string) =>
  fetch(`${rest}/__dev/page?${new URLSearchParams({ url, ...(agent ? { agent } : {}) })}`);

it('hands back a page as the given browser fetched it, following redirects', async () => {
  const reply = await page(`${siteUrl}/moved`, 'Desktop/1.0');
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
  expect(await reply.text()).toBe('<html><head></head>hi</html>');
  // One call causes two requests, /moved and then /page, and the chosen agent must be sent on
  // both.
  expect(agents.slice(-2)).toEqual(['Desktop/1.0', 'Desktop/1.0']);
});

// The rows separate the refusals: 400 for an address that is missing or leaves http, also by way
// of a redirect, 415 for content that is not HTML, and 403 for an outside host.
it.each([
  ['a file address', 'file:///etc/passwd', 400],
  ['a redirect out of the web', '/to-file', 400],
  ['something that is not a page', '/image', 415],
  ['a host off this machine in a test run', 'https://example.com/', 403],
  ['no address', '', 400],
])('refuses %s', async (_name, address, status) => {
  const url = address.startsWith('/') ? `${siteUrl}${address}` : address;
  expect((await page(url)).status).toBe(status);
});

it('serves a sample shop page with its preview images', async () => {
  const text = await (await fetch(`${rest}/__dev/sample-page`)).text();
  expect(text).toContain(
    '<meta property="og:image" content="https://images.example.test/mug.png">',
  );
});
