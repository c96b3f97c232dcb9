import type { Browser, BrowserContextOptions } from 'playwright-core';

export const TELEPHONE: BrowserContextOptions;
export function navigateur(plus?: string[]): Promise<Browser>;
export function mediane(t: readonly (number | null)[]): number;
