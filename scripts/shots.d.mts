interface Server {
  output(): string;
  exited(): boolean;
  stop(): void;
}
export function startVite(viteArgs: string[], port: number): Server;
export function waitForServer(url: string, server: Server): Promise<void>;
