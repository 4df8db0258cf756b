export const TEST_ADS_PUBLISHER: string;
export const RECORDED_SETTINGS: Record<string, string>;
export function releaseProblems(release: { webAppDir: string; appId: string; versionName: string }): {
  problems: string[];
  missing: string[];
  testAds: string[];
};
export function checkRelease(release: {
  webAppDir: string;
  appId: string;
  versionName: string;
  allowTestAds: boolean;
}): {
  ok: boolean;
  lines: string[];
};
