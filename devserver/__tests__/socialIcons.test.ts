/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { devserverForFile } from '../testSupport/rest';

const dev = devserverForFile({ seed: null });

// The icon files the app's built-in remote configuration names (its config needs the app's
// runtime, so its text is read here).
const named = [
  ...readFileSync(
    join(__dirname, '..', '..', 'src', 'redux', 'remoteConfig', 'defaults.ts'),
    'utf8',
  ).matchAll(/(\w+): icon\('([A-Za-z]+-[0-9a-f]+)'\)/g),
].map(([, network, file]) => [network, `/assets/${file}.svg`]);

it('draws every network the app names as its own pictogram, none of them a letter', async () => {
  const drawn = new Map<string, string>();
  expect(named.length).toBeGreaterThan(20);
  for (const [network, file] of named) {
    const reply = await fetch(`${dev.base('assets')}${file}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await reply.text();
    expect(svg).not.toContain('<text');
    drawn.set(network, svg);
  }
  // No two networks share a drawing.
  expect(new Set(drawn.values()).size).toBe(drawn.size);
});
