import { devices, type Browser, type BrowserContextOptions } from '@playwright/test';

/** A fresh context as the journeys get one: the same phone, language, time zone and position. */
export const benchContextOptions: BrowserContextOptions = {
  ...devices['Pixel 7'],
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
};

export const newBenchContext = (browser: Browser, options: BrowserContextOptions = {}) =>
  browser.newContext({ ...benchContextOptions, ...options });
