interface ImageRule {
  width?: number;
  height?: number;
  minSide?: number;
  maxSide?: number;
  maxRatio?: number;
  alpha: boolean;
  maxBytes: number;
}
export const IMAGE_RULES: { icon: ImageRule; featureGraphic: ImageRule; screenshot: ImageRule };
export function pngHeader(
  bytes: Buffer,
): { width: number; height: number; bitDepth: number; colorType: number } | undefined;
export function imageProblems(file: string, rule: ImageRule): string[];
export const LISTING_LIMITS: Record<string, number>;
export const LISTINGS: Record<string, string>;
export function parseListing(text: string): Record<string, string>;
export function listingProblems(texts: Record<string, string>): string[];
export const SCREENSHOT_DEVICES: Record<string, { width: number; height: number; scale: number }>;
