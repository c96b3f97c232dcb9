import type { Plugin } from 'vite';
type Env = Record<string, string | undefined>;
export function sourcesEnLigne(env: Env): Record<string, string[]>;
export function ajouterSources(csp: string, sources: Record<string, string[]>): string;
export function cspEnLigne(env: Env): Plugin;
