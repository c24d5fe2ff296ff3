// A test-only page (built only with E2E_HARNESS=1): a chat reply and a description whose texts
// the browser tests set from `window.__security`, to stream hostile replies into the renderers
// and to load hostile descriptions into the description frame.
import '@ionic/react/css/core.css';
import '#/ui/theme/theme_styles';
import './markdown_dev/markdown_dev_page.css';

import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { installDesignScale } from '#/ui/theme/design_scale';
import { NestedHtmlWebView3 } from '#/ui/widget/md/web_view/NestedHtmlWebView3';
import type { TextBubbleBuilder } from '#/ui/widget/md/ZorviMarkdownWidget';
import { ZorviMarkdownWidget } from '#/ui/widget/md/ZorviMarkdownWidget';

export interface SecurityHarness {
  /**
   * Each call replaces the whole text, so streaming a reply means passing all of it so far: 'He',
   * then 'He **runs**'. The widget stays mounted between calls.
   */
  setReply(text: string): void;
  /**
   * Null takes the section away, while an empty string still mounts a frame. The HTML is also the
   * frame's key, so different HTML builds a new frame and repeating the same string changes
   * nothing.
   */
  setDescription(html: string | null): void;
}

declare global {
  interface Window {
    __security?: SecurityHarness;
  }
}

const bubble: TextBubbleBuilder = (paragraph) => <div className="md-dev-bubble">{paragraph}</div>;

function SecurityPage() {
  const [reply, setReply] = useState('');
  const [description, setDescription] = useState<string | null>(null);
  // Runs after the first commit, so a test has to wait until window.__security exists. State
  // setters keep their identity, so one assignment with no dependencies serves for as long as the
  // page is mounted.
  useEffect(() => {
    window.__security = { setReply, setDescription };
  }, []);
  return (
    <IonPage>
      <IonContent>
        <div className="md-dev-page">
          <button type="button" className="security-probe">
            app button
          </button>
          <section data-sample="reply">
            <ZorviMarkdownWidget text={reply} textBubbleBuilder={bubble} />
          </section>
          {description !== null && (
            <section data-sample="description">
              <NestedHtmlWebView3 key={description} htmlContent={description} />
            </section>
          )}
          <p className="security-after">after the description</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'ios' });
installDesignScale();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <SecurityPage />
  </IonApp>,
);
