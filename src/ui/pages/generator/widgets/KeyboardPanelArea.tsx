import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { useEffect } from 'react';

import type { GenerateController2 } from '#/ui/pages/generator/generate_controller';
import { GeneratePanelType } from '#/ui/pages/generator/generate_panel';
import { useKeyboardInset } from '#/ui/widget/common/use_keyboard_inset';

import type { ConfigSectionHandle } from './ConfigSection';
import { ConfigSection } from './ConfigSection';
import { configPanelHeight, recordKeyboardHeight } from './panel_height';

/**
 * The room under the input: the keyboard's height while the prompt has the focus, the
 * configuration panel in its place (as high as the keyboard was, or a fixed height where no
 * keyboard was ever seen), nothing otherwise.
 */
export const KeyboardPanelArea = observer(function KeyboardPanelArea({
  controller,
  configRef,
}: {
  controller: GenerateController2;
  configRef: Ref<ConfigSectionHandle>;
}) {
  const inset = useKeyboardInset();
  useEffect(() => recordKeyboardHeight(inset), [inset]);
  const state = controller.panelController.state;
  const showsConfig = state.type === 'other' && state.data === GeneratePanelType.config;
  const height = state.type === 'keyboard' ? inset : state.type === 'other' ? configPanelHeight() : 0;
  return (
    <div className="gen-panel-area" style={{ height }} data-panel={state.type}>
      {showsConfig && <ConfigSection controller={controller} height={height} ref={configRef} />}
    </div>
  );
});
