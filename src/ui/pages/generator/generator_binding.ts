import { useContext } from 'react';

import { GenerationHistoryItem } from '#/data/models/generation_history_item';
import { GenerationType } from '#/data/models/generation_types';
import { UploadFileType } from '#/data/network/upload/upload_file_type';
import { RouteEntryContext, useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { AppImagePicker } from '#/utils/picker_utils';

import type { GenerateDeps, GeneratorArgs } from './generate_controller';
import { GenerateController2 } from './generate_controller';
import type { HistoryPage } from './generation_history_source';
import { HISTORY_PAGE_SIZE } from './generation_history_source';

const network = readyNetworkService;

/** One history page of a kind, each entry as the strip shows it. */
async function historyPage(type: GenerationType, offset: number): Promise<HistoryPage | undefined> {
  const material = (await network()).materialApi;
  if (type === GenerationType.video) {
    const [page, error] = await material.getUserCreatedVideoPage(HISTORY_PAGE_SIZE, offset);
    // A reply without a page is a failure, not the end of the history.
    if (error || !page) return undefined;
    return {
      items: page.videos.map((video) => GenerationHistoryItem.fromVideo(video)),
      sent: page.sent,
    };
  }
  const [images, error] = await material.getUserCreatedImagesV4(offset);
  if (error || !images) return undefined;
  return {
    items: images.map((image) => GenerationHistoryItem.fromImage(image)),
    sent: images.length,
  };
}

/** The page's server calls, pickers and navigation as the app has them. */
export const appGenerateDeps: GenerateDeps = {
  api: async () => (await network()).generatorApi,
  history: historyPage,
  pickImage: () => AppImagePicker.pickImage(),
  upload: async (file) => {
    const [uploaded] = await (
      await network()
    ).userApi.uploadFile(UploadFileType.image, { name: file.name, blob: file.blob }, undefined, false);
    return uploaded?.file_id || undefined;
  },
  thumbnails: {
    of: (file) => URL.createObjectURL(file.blob),
    release: (url) => URL.revokeObjectURL(url),
  },
  closeWith: (item) => Routers.back(item),
  afterFrame: (run) => requestAnimationFrame(() => run()),
};

/** The route's arguments with their defaults: images, no make same, no select button. */
export function generatorArgsOf(args: Partial<GeneratorArgs>): GeneratorArgs {
  return {
    generationType:
      args.generationType === GenerationType.video ? GenerationType.video : GenerationType.image,
    makeSameImage: args.makeSameImage,
    makeSameVideo: args.makeSameVideo,
    showSelectButton: args.showSelectButton ?? false,
  };
}

/**
 * The page's one controller, made from the route's arguments when its entry first needs it and
 * disposed with that entry; every part of the page reads the same one.
 */
export function useGenerateController(deps: GenerateDeps = appGenerateDeps): GenerateController2 {
  const args = useRouteArgs('/generator');
  const entry = useContext(RouteEntryContext);
  const controller = useTaggedController(
    GenerateController2,
    entry?.key,
    () => new GenerateController2(generatorArgsOf(args), deps),
  );
  return controller;
}
