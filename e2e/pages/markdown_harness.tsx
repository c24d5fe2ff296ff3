import '@ionic/react/css/core.css';
import '#/ui/theme/theme_styles';

import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { installDesignScale } from '#/ui/theme/design_scale';

import { MarkdownDevPage } from './markdown_dev/MarkdownDevPage';

// Draws fixed samples of the chat dialect for the renderer's browser tests.
setupIonicReact({ mode: 'ios' });
installDesignScale();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <MarkdownDevPage />
  </IonApp>,
);
