export function appAdsTxt(ids: (string | undefined)[]): { text: string; publisher: string | undefined };
