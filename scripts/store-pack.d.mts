export function packSettingsProblems(env: Record<string, string | undefined>): string[];
export function previewBuild(
  outDir: string,
  preferred: number,
): Promise<{ port: number; server: { stop(): void; exited(): boolean; output(): string } }>;
