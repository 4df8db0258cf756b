export const HOST: string;
export function systemPort(): Promise<number>;
export function freePort(preferred: number): Promise<number>;
