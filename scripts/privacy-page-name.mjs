// The plain privacy policy page's file in the web build. Not privacidade.html: servers and the
// service worker answer a clean "/privacidade" with it, and that is the app's route.
export const PRIVACY_PAGE_FILE = 'politica-de-privacidade.html';
