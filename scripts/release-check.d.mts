export const TEST_ADS_PUBLISHER: string;
export const NO_PRIVACY_CONTACT: string;
export function releaseProblems(release: { webAppDir: string; appId: string; versionName: string }): {
  problems: string[];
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
