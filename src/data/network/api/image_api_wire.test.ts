import { describe, expect } from 'vitest';

import { ImageApi } from './image_api';
import { contentWireBench } from './testing/content_wire_bench';
import type { WireRow } from './wire_test_kit';
import { anyOf, bodyOf, describeWireRows } from './wire_test_kit';

// Every method of ImageApi against the emulator: what goes on the wire, and the result on a success, an HTTP error,
// an envelope refusal and an id that cannot be a path segment.

type Apis = { image: ImageApi };

const on = contentWireBench<Apis>((network) => ({ image: network.api(ImageApi) }));

const cases: WireRow<Apis>[] = [
  {
    name: 'ImageApi.shareImage',
    call: (a) => a.image.shareImage('img_1'),
    method: 'POST',
    path: '/v4/image/share',
    body: bodyOf(['image_id']),
    success: [anyOf({ image_url: expect.stringContaining('image/u_mia/img_1.webp') }), undefined],
    shape: 'pair',
  },
];

describe('ImageApi on the wire', () => {
  describeWireRows(cases, on);
});
