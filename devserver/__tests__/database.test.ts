/**
 * @jest-environment node
 */
import { pruneRecorded, recordedStatements } from '../src/services/analytics/recorded';
import { devserverForFile } from '../testSupport/rest';

const dev = devserverForFile();
const DAY = 86400_000;

async function recordOneView() {
  const html = await (await fetch(`${dev.base('sites')}/jane`)).text();
  const data = JSON.parse(
    /<script id="quillora-site" type="application\/json">(.*?)<\/script>/s.exec(html)![1],
  );
  const res = await fetch(`${dev.base('analytics')}/collect`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({
      visit: data.visit,
      card: /data-card="([^"]+)"/.exec(html)![1],
      type: 'view',
    }),
  });
  expect(res.status).toBe(204);
}

const counts = () =>
  dev.server.ctx.db
    .prepare(
      'SELECT (SELECT count(*) FROM visits) AS visits, (SELECT count(*) FROM events) AS events',
    )
    .get();

describe('recorded visits', () => {
  it('are kept for the retention period (400 days unless set) and pruned after it', async () => {
    await recordOneView();
    // A page served but never shown goes after a day.
    await fetch(`${dev.base('sites')}/jane`);
    expect(counts()).toEqual({ visits: 2, events: 1 });
    const ctx = dev.server.ctx;
    expect(ctx.retentionDays).toBe(400);
    pruneRecorded(ctx, Date.now() + 2 * DAY);
    expect(counts()).toEqual({ visits: 1, events: 1 });
    pruneRecorded(ctx, Date.now() + 399 * DAY);
    expect(counts()).toEqual({ visits: 1, events: 1 });
    pruneRecorded(ctx, Date.now() + 401 * DAY);
    expect(counts()).toEqual({ visits: 0, events: 0 });
  });

  it('are counted through the indices over site and day, not by reading every row', () => {
    const plan = (sql: string) =>
      (
        dev.server.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('s', 'a', 'b') as {
          detail: string;
        }[]
      )
        .map((r) => r.detail)
        .join('; ');
    const queries = recordedStatements(dev.server.ctx);
    expect(plan(queries.counts.source)).toMatch(/USING INDEX events_site_day/);
    expect(plan(queries.sessions.source)).toMatch(/USING INDEX visits_site_day/);
  });

  it('are emptied by a reset', async () => {
    await recordOneView();
    await dev.reset();
    expect(counts()).toEqual({ visits: 0, events: 0 });
  });
});
