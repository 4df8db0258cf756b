// Component tests run in Chromium: give them the app's toolkit setup and global styles.
import { setupToolkit } from '../core/toolkit_setup';

setupToolkit({ current: 'android' });
