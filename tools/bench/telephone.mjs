// What every measurement of the benchmark shares: Debian's chromium (or CHROMIUM), a tab
// shaped like the phone the app is made for, and the median of its runs.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

/** A phone-sized tab: 360 px, touch, French, the partner's time zone, no service worker. */
export const TELEPHONE = {
  viewport: { width: 360, height: 760 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fr-FR',
  timezoneId: 'Africa/Conakry',
  serviceWorkers: 'block',
};

/** The browser, with `plus` added to the flags every run uses. */
export function navigateur(plus = []) {
  const chemin = process.env.CHROMIUM || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath: chemin,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', ...plus],
  });
}

/** The median of the runs that gave a figure. */
export function mediane(t) {
  const s = t.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const i = s.length >> 1;
  return s.length % 2 ? s[i] : (s[i - 1] + s[i]) / 2;
}
