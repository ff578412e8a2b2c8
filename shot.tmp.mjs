import { chromium, devices } from '@playwright/test';
const [url, out, wait] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ ...devices['Pixel 7'] });
const p = await ctx.newPage();
await p.goto(url);
await p.waitForTimeout(Number(wait ?? 2000));
await p.screenshot({ path: out });
await b.close();
