/*
 * Opens a page in Chromium as a phone-sized touch screen at a fixed location, logs failed
 * responses and console errors, and saves a screenshot after a wait in milliseconds.
 */
import { chromium } from '@playwright/test';
const [url, out, wait = '2500', storedJson = '{}'] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-sandbox'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, permissions: ['geolocation'], geolocation: { latitude: 31.23, longitude: 121.47 } });
const page = await ctx.newPage();
page.on('response', (r) => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()); });
page.on('console', (m) => { if (m.type() === 'error') console.log('console error:', m.text().slice(0, 300)); });
await page.goto(url);
const stored = JSON.parse(storedJson);
// localStorage belongs to the page's origin, so values go in after a first load; the reload lets
// the page start with them.
if (Object.keys(stored).length) { await page.evaluate((e) => { for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v); }, stored); await page.reload(); }
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
