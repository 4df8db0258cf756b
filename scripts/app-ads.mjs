// app-ads.txt, the list of who may sell the app's ad space (IAB Tech Lab's Authorized Sellers for Apps),
// made from the release's AdMob ids: Google's line for their publisher, as AdMob's help gives it.
import { TEST_ADS_PUBLISHER } from './release-check.mjs';

// Google's certification authority id in every AdMob app-ads.txt line.
const GOOGLE_CERTIFICATION_ID = 'f08c47fec0942fa0';
const AD_ID = /^ca-app-pub-(\d+)[~/]\d+$/;

/**
 * The file for the release's ids (unit ids and the app id, all of one publisher); with none, or
 * only Google's test ids, a file that authorises no seller and says why.
 * @param {(string | undefined)[]} ids
 * @returns {{ text: string, publisher: string | undefined }}
 */
export function appAdsTxt(ids) {
  const publishers = new Set();
  for (const id of ids.map((value) => value?.trim()).filter(Boolean)) {
    const publisher = id.match(AD_ID)?.[1];
    if (!publisher) throw new Error(`'${id}' is not an AdMob id (ca-app-pub-<publisher>/<unit> or ~<app>)`);
    if (`ca-app-pub-${publisher}` !== TEST_ADS_PUBLISHER) publishers.add(publisher);
  }
  if (publishers.size > 1)
    throw new Error(`the ids belong to more than one publisher: ${[...publishers].join(', ')}`);
  const [publisher] = publishers;
  if (!publisher)
    return {
      publisher,
      text: '# No release publisher id was given (VITE_ADMOB_ANDROID_INTERSTITIAL_ID, VITE_ADMOB_ANDROID_BANNER_ID\n# or ADMOB_APP_ID), so this file authorises no seller: make the store pack again with them.\n',
    };
  return { publisher, text: `google.com, pub-${publisher}, DIRECT, ${GOOGLE_CERTIFICATION_ID}\n` };
}
