import { describe, expectTypeOf, it } from 'vitest';

import type { CharacterModel } from '#/data/models/character_model';
import type { MediaFileModel } from '#/data/models/media_file_model';

import type { ChatArgs, RouteArgsOf } from './route_args';
import { useRouteArgs, useRouteParams } from './route_entry';
import { Routers } from './routers';

// What the compiler must refuse. `tsc` checks this file: each `@ts-expect-error` line has to
// be a type error, or the check fails. The calls never run.
function refusedCalls(character: CharacterModel): void {
  // @ts-expect-error a cover is a media file, not a character record
  void Routers.toChat('c1', 'm1', { coverFileModel: character });
  // @ts-expect-error a cover is a media file, not its address
  void Routers.toChat('c1', 'm1', { coverFileModel: 'cover.png' });
  // @ts-expect-error the chat cannot be opened without its moment
  void Routers.push('/chat', { characterId: 'c1' });
  // @ts-expect-error "/profile" takes no arguments
  void Routers.push('/profile', { userId: 'u1' });
  // @ts-expect-error no route has this path
  void Routers.push('/no_such_page');
  // @ts-expect-error the tag selector serves moments and voices only
  void Routers.toTagSelector('stage', []);
  // @ts-expect-error the voice page starts from voice records
  void Routers.toVoiceSetting({ initialVoices: [character] });
}

describe('typed route arguments', () => {
  it('types what each page reads by its route name', () => {
    expectTypeOf(refusedCalls).toBeFunction();
    expectTypeOf(useRouteArgs<'/chat'>).returns.toEqualTypeOf<ChatArgs>();
    expectTypeOf<RouteArgsOf<'/chat'>['coverFileModel']>().toEqualTypeOf<MediaFileModel | undefined>();
    expectTypeOf(useRouteParams<'/character'>).returns.toEqualTypeOf<Readonly<Record<'id', string>>>();
    expectTypeOf<Parameters<typeof Routers.push<'/character/abc'>>>().toEqualTypeOf<
      [location: '/character/abc', args?: RouteArgsOf<'/character'>]
    >();
  });
});
