// Types of what TypeScript files take from the set-up script.
export function findChromium(): string | null;
