import { isApiOrigin } from '#/data/network/api_origin';
import type { HttpRequest, Interceptor } from '#/data/network/http_types';
import { LocaleUtils } from '#/utils/locale_utils';

/** Tells the API host the interface language and that the request comes from the app. */
export class HeaderInterceptor implements Interceptor {
  constructor(
    private readonly apiHost: string,
    private readonly languageCode: () => string = () => LocaleUtils.getLanguageHeaderCode(),
  ) {}

  onRequest(request: HttpRequest): HttpRequest {
    if (!isApiOrigin(request.uri, this.apiHost)) return request;
    request.headers.set('X-Language', this.languageCode());
    request.headers.set('X-Requested-Source', 'app');
    return request;
  }
}
