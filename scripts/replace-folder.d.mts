export function replaceFolder(target: string, fill: (folder: string) => Promise<void>): Promise<void>;
