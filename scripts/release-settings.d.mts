export const RELEASE_SETTINGS: Record<string, { kind: 'unit' | 'app' | 'email' | 'name'; from: string }>;
export const PUBLISHER_SETTINGS: string[];
export function isSet(value: unknown): value is string;
export function settingProblem(name: string, value: string, label?: string): string | undefined;
export function settingsProblems(
  values: Record<string, string | boolean | undefined>,
  which?: { only?: string[]; required?: string[] },
): { problems: string[]; missing: string[] };
