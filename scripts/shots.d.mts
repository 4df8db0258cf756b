interface Server {
  output(): string;
  exited(): boolean;
  stop(): void;
}
export function freePort(preferred: number): Promise<number>;
export function startVite(viteArgs: string[], port: number): Server;
export function waitForServer(url: string, server: Server): Promise<void>;
