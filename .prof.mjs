/*
 * Loads the served page three times, each in a fresh browser context under the CPU profiler, then
 * prints the forty entries with the most self time. Every run adds to one shared map, already
 * scaled to a per-run mean.
 */
import { launchBrowser } from './e2e/browser.mjs';
import { startServer } from './e2e/server.mjs';
const dir = process.argv[2];
const server = await startServer(dir);
const browser = await launchBrowser();
const agg = new Map();
for (let run = 0; run < 3; run++) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(server.url);
  await page.locator('[role="tab"][aria-selected="true"]').first().waitFor();
  await page.locator('.leaflet-container').first().waitFor();
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas; const counts = new Map();
  profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
  for (const [id, us] of counts) {
    const n = byId.get(id); const f = n.callFrame;
    const url = (f.url || '').split('/').pop();
    // Frames from an index script are keyed by zero-based line, so functions sharing a line merge.
    const key = url.startsWith('index') ? `line ${f.lineNumber}` : `${f.functionName || '(anon)'} ${url}`;
    // The divisor 3 must match the loop's run count: 6000 µs in one run adds 2 ms.
    agg.set(key, (agg.get(key) ?? 0) + us / 1000 / 3);
  }
  await context.close();
}
/**
 * The idle frame has no url, so its key ends in a space and needs a prefix test.
 */
const total = [...agg].reduce((a, [k, v]) => a + (k.startsWith('(idle)') ? 0 : v), 0);
console.log('busy total (ms, per run):', total.toFixed(1));
const top = [...agg].sort((a, b) => b[1] - a[1]).slice(0, 40);
for (const [k, ms] of top) console.log(ms.toFixed(1).padStart(7), k);
await browser.close(); await server.close();
