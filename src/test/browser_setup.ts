// Component tests run in Chromium: give them the app's toolkit setup and global styles.
import '../core/toolkit_setup';
