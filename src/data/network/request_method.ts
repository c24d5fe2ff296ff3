/** The request methods of the API; a member's name, upper-cased, is the HTTP method. */
export enum RequestMethod {
  get = 'get',
  post = 'post',
  patch = 'patch',
  delete = 'delete',
}

export function httpMethodOf(method: RequestMethod): string {
  return method.toUpperCase();
}
