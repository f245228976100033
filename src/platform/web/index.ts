// The browser's adapters for the device ports.
export { webConnectivity } from './connectivity.ts';
export { webTabStorage } from './tabStorage.ts';
export { createWebDeviceLocale } from './deviceLocale.ts';
export { createWebLinkHandler } from './linkHandler.ts';
export { createWebNotifications } from './localNotifications.ts';
export { createWebReviewPrompt } from './reviewPrompt.ts';
export { createWebShareSheet } from './shareSheet.ts';
