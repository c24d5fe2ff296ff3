// Test support: distinct web and content hosts, so URL tests show which host each part uses.
export const testAppConfig = {
  webHost: 'https://web.test',
  contentHost: 'https://cdn.test',
};

export const WEB = testAppConfig.webHost;
export const CDN = testAppConfig.contentHost;
export const RESIZE = `${WEB}/cdn-cgi/image/`;
