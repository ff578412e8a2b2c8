import type { Plugin } from 'vite';
export function standInServerPlugin(): Plugin { return { name: 'stand-in-server' }; }
