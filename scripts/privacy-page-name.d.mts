export const PRIVACY_PAGE_FILE: string;
