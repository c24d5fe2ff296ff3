/*
 * Posts an image's id to the share endpoint and reads the reply into a share model, returned as a
 * pair with any error.
 */
import { ShareModel } from '#/data/models/share_model';

import type { ApiPair } from './base_api';
import { BaseApi, recordOf } from './base_api';

/** Generated images: sharing one. */
export class ImageApi extends BaseApi {
  /** POST /v4/image/share */
  async shareImage(imageId: string): Promise<ApiPair<ShareModel>> {
    const result = await this.http.postFuture('/v4/image/share', { data: { image_id: imageId } });
    return recordOf(result, ShareModel.fromJson);
  }
}
