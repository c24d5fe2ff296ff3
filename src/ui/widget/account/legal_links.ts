import { AppConfig } from '#/config';
import { AppExternalOpener } from '#/platform/share_targets';
import { joinOriginAndKey } from '#/utils/extensions/url_join';

/** Opens one of the web site's pages ("/terms-of-service", "/privacy-policy") in the in-app browser. */
export function openWebSitePage(path: string): void {
  AppExternalOpener.get()
    .open(joinOriginAndKey(AppConfig.webHost, path))
    .catch((error: unknown) => console.warn('web page did not open', error));
}
